/** The analytics page actions; they travel to the host by their member names. */
export enum UmengEventName {
  pageStart = 'pageStart',
  pageEnd = 'pageEnd',
}
