// The phone carries the printed document's code in its one bundle (loadDocument.web.ts: the
// browser fetches it when first printing).
import * as document from './document';
import type { LoadDocument } from './types';

export const loadDocument: LoadDocument = () => Promise.resolve(document);
