import type { CSSProperties } from "react";
import { CacheNetWorkImage as AccountCacheNetWorkImage } from "../user_package/widget/cache_network_image";

export interface CacheNetWorkImageProps {
  /** Not drawn: the avatar always shows its placeholder. */
  imageUrl: string;
  width: number;
  height: number;
  borderWidth: number;
  borderColor: string;
  placeholderColor: string;
  firstFlag: boolean;
  secondFlag: boolean;
  placeholder: string;
  fit: CSSProperties["objectFit"];
  alignment: CSSProperties["objectPosition"];
  borderRadius: number;
}

/**
 * The me area's avatar. It draws exactly what the account package's avatar draws (the placeholder in a
 * bordered, rounded box of the placeholder colour, never the address), so it is that view, given the
 * fields the me area passes; the address and the two flags change nothing in the drawing.
 */
export function CacheNetWorkImage({
  width,
  height,
  borderWidth,
  borderColor,
  placeholderColor,
  placeholder,
  fit,
  alignment,
  borderRadius,
}: CacheNetWorkImageProps) {
  return (
    <AccountCacheNetWorkImage
      width={width}
      height={height}
      borderWidth={borderWidth}
      borderColor={borderColor}
      placeholderColor={placeholderColor}
      placeholder={placeholder}
      fit={fit}
      alignment={alignment}
      borderRadius={borderRadius}
    />
  );
}
