/**
 * Absent values count as empty; otherwise length alone decides, so blank text is not empty.
 */
export const EmptyUtils = {
  isEmptyList(list: readonly unknown[] | null | undefined): boolean {
    return list === null || list === undefined || list.length === 0;
  },

  isNotEmpty(text: string | null | undefined): boolean {
    return text !== null && text !== undefined && text.length > 0;
  },
};
