/** The two time-outs of the scan-login client, in seconds. */
export const ScanHttpConfig = Object.freeze({ connectTimeout: 5, receiveTimeout: 6 });
