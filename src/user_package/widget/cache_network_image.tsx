import { type CSSProperties, useState } from "react";
import avatarDefault from "../../images/avatar_image_default_login.svg";

export interface CacheNetWorkImageProps {
  width: number;
  height: number;
  borderWidth: number;
  borderColor: string;
  placeholderColor: string;
  /** The image drawn in the box; also the decoration of the box while it loads or when it fails. */
  placeholder?: string;
  fit?: CSSProperties["objectFit"];
  alignment?: CSSProperties["objectPosition"];
  borderRadius: number;
}

/**
 * The avatar box. The account screens have no avatar upload, so it draws the default avatar, not the
 * user's image address: a light box decorated with the same picture shows until it has loaded, and stays
 * if it cannot be drawn.
 */
export function CacheNetWorkImage({
  width,
  height,
  borderWidth,
  borderColor,
  placeholderColor,
  placeholder = avatarDefault,
  fit = "cover",
  alignment = "center",
  borderRadius,
}: CacheNetWorkImageProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div
      data-testid="cache-network-image"
      style={{
        width,
        height,
        boxSizing: "border-box",
        borderRadius,
        border: `${borderWidth}px solid ${borderColor}`,
        overflow: "hidden",
        background: `${placeholderColor} center / contain no-repeat url("${placeholder}")`,
      }}
    >
      <img
        src={placeholder}
        alt=""
        onLoad={() => setLoaded(true)}
        style={{
          display: "block",
          width: "100%",
          height: "100%",
          objectFit: fit,
          objectPosition: alignment,
          visibility: loaded ? "visible" : "hidden",
        }}
      />
    </div>
  );
}
