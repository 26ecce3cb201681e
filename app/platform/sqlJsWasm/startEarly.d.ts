// The bundler picks startEarly.web.ts or startEarly.native.ts; both are imported for their effect.
export {};
