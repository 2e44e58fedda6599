/** The collection the batch delete page shows, with the suffix of its analytics name. */
export const DeleteDataType = {
  fav: { index: 0, suffix: '收藏' },
  shidanShiwen: { index: 1, suffix: '诗单诗文' },
  shidanMingju: { index: 2, suffix: '诗单名句' },
  recite: { index: 3, suffix: '背诵' },
  note: { index: 4, suffix: '笔记' },
} as const;
export type DeleteDataType = (typeof DeleteDataType)[keyof typeof DeleteDataType];

/** The collection the manual order page shows, with the suffix of its analytics name. */
export const OrderDataType = {
  fav: { index: 0, suffix: '收藏' },
  shidanShiwen: { index: 1, suffix: '诗单诗文' },
  shidanMingju: { index: 2, suffix: '诗单名句' },
  recite: { index: 3, suffix: '背诵' },
} as const;
export type OrderDataType = (typeof OrderDataType)[keyof typeof OrderDataType];

/** The page names the host's analytics receive. */
export function deletePageName(type: DeleteDataType): string {
  return '多选删除' + '-' + type.suffix;
}

export function orderPageName(type: OrderDataType): string {
  return '手动排序' + '-' + type.suffix;
}
