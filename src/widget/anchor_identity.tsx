import type { Anchor } from "../grpc/grpcbase/appt/appt_pb";
import "./anchor_identity.css";

/**
 * Who an anchor is, at the start of an anchor row: the round avatar, then the name over one line of
 * text. The row's `className` sizes and colours the parts.
 */
export function AnchorIdentity({
  anchor,
  line,
  avatarSize,
  className,
}: {
  anchor: Anchor | undefined;
  line: string | undefined;
  avatarSize: number;
  className: string;
}) {
  return (
    <div className={`lm-anchor-identity ${className}`}>
      <img
        className="lm-anchor-identity-avatar"
        src={anchor?.headImgUrl}
        alt=""
        width={avatarSize}
        height={avatarSize}
      />
      <div className="lm-anchor-identity-text">
        <span className="lm-anchor-identity-name">{anchor?.name}</span>
        <span className="lm-anchor-identity-line">{line}</span>
      </div>
    </div>
  );
}
