import type * as document from './document';

/** The printed document's code, once it is there (loadDocument.ts on phones, .web.ts in the browser). */
export type LoadDocument = () => Promise<typeof document>;
