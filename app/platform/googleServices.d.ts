// The bundler picks googleServices.web.ts or googleServices.native.ts; both have this shape.
import type { GooglePorts } from './types';

export function createGooglePorts(): GooglePorts;
