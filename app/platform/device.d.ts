// The bundler picks device.web.ts or device.native.ts; both have this shape.
import type { Platform } from './types';

export function createDevicePlatform(): Platform;
