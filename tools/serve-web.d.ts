import type { Server } from 'http';

/** A static file server for `root`, answering from 127.0.0.1 only. */
export function createStaticServer(root: string): Server;

/** Starts serving `root` on 127.0.0.1:`port` (0 picks a free port); resolves with its address. */
export function serve(root: string, port: number): Promise<{ server: Server; url: string }>;
