import {
  CacheNetWorkImage as AccountCacheNetWorkImage,
  type CacheNetWorkImageProps as AccountCacheNetWorkImageProps,
} from "../user_package/widget/cache_network_image";

export interface CacheNetWorkImageProps extends Required<AccountCacheNetWorkImageProps> {
  /** Not drawn: the avatar always shows its placeholder. */
  imageUrl: string;
  firstFlag: boolean;
  secondFlag: boolean;
}

/**
 * The me area's avatar. It draws exactly what the account package's avatar draws (the placeholder in a
 * bordered, rounded box of the placeholder colour, never the address), so it is that view, given the
 * fields the me area passes; the address and the two flags change nothing in the drawing.
 */
export function CacheNetWorkImage({
  imageUrl: _imageUrl,
  firstFlag: _firstFlag,
  secondFlag: _secondFlag,
  ...drawn
}: CacheNetWorkImageProps) {
  return <AccountCacheNetWorkImage {...drawn} />;
}
