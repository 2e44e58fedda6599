/**
 * Build settings of the app shell: the crash-report app ids of the editions and the host of the
 * mobile web app. A deployment replaces them here, in one place.
 */
export const AppSettings = {
  /** Crash-report app id of the KVX edition (ten lower-case hexadecimal characters). */
  crashReportAppIdKvx: '3f9a1c07be',
  /** Crash-report app id of the other editions. */
  crashReportAppIdOther: '8d24e6b1a5',
  /** Host of the mobile web app whose pages are shared as links, without a trailing "/". */
  mobileWebHost: 'https://m.tarni-plovixa.com',
};
