/** Values that belong to a deployment rather than to the code. */
export interface DeploymentSettings {
  /** Backend base address, ending in "/". */
  uri: string;
  appStore: string;
  playStore: string;
  pusher: {
    key: string;
    cluster: string;
    /** Only set for a self-hosted Pusher-protocol server (the sandbox). */
    wsHost?: string;
    wsPort?: number;
    forceTLS?: boolean;
  };
  firebaseConfig: {
    apiKey: string;
    authDomain: string;
    databaseURL: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
    appId: string;
    measurementId: string;
  };
  pixelId: string;
  /** Messaging number of customer support, digits with the country code. */
  supportPhone: string;
  /** Click-to-chat address of the messaging service; the support number follows it. */
  supportChatUrl: string;
  /** Appended to the typed Nauta user name. */
  nautaDomain: string;
  /** Host of the home tab's service tiles, ending in "/". */
  assetHost: string;
  /** Public IP-geolocation address answering `countryCode`. */
  ipGeoUrl: string;
}
