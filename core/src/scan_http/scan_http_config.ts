/**
 * The time-outs of the scan-login client, in seconds: to connect, to the response head, and for the
 * whole exchange, so a reply whose body goes quiet after its head does not hold the confirmation
 * (and its blocking overlay) for ever.
 */
export const ScanHttpConfig = Object.freeze({ connectTimeout: 5, receiveTimeout: 6, exchangeTimeout: 30 });
