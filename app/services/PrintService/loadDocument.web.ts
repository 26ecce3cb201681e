import type { LoadDocument } from './types';

// The printed document's code is wanted only when printing, so a start does not load it.
export const loadDocument: LoadDocument = () => import('./document');
