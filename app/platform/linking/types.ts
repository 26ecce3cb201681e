/** Hands a link (store, mail, video) to the platform. */
export type OpenLink = (url: string) => Promise<void>;
