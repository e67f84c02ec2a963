const [shareHost, legacyHost, webHost] = __MAPS_LINK_HOSTS__;

/** The beginnings of the Google Maps links we accept: the app's share link, the legacy short link and the web's. */
export const MAPS_LINK_PREFIXES: readonly string[] = [
  `https://${shareHost}/`,
  `https://${legacyHost}/maps/`,
  `https://${webHost}/maps/`,
];
