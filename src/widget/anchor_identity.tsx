import "./anchor_identity.css";

/**
 * Who an anchor is, at the start of an anchor row or band: the round avatar, then the name over one line
 * of text. The caller's `className` sizes and colours the parts.
 */
export function AnchorIdentity({
  avatar,
  name,
  line,
  className,
}: {
  avatar: string | undefined;
  name: string | undefined;
  line: string | undefined;
  className: string;
}) {
  // Spans, so that a row that is itself a button may hold it.
  return (
    <span className={`lm-anchor-identity ${className}`}>
      <img className="lm-anchor-identity-avatar" src={avatar} alt="" />
      <span className="lm-anchor-identity-text">
        <span className="lm-anchor-identity-name">{name}</span>
        <span className="lm-anchor-identity-line">{line}</span>
      </span>
    </span>
  );
}
