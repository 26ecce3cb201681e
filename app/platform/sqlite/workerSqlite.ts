import type { Log } from '../log/types';
import type {
  FileSwap,
  OpenOptions,
  Sqlite,
  SqlTable,
  SqlConnection,
  SqlResult,
  SqlTransaction,
  SqlValue,
} from './types';
import {
  tableFromWire,
  errorFromWire,
  errorToWire,
  fromWire,
  type Callback,
  type Message,
  type Port,
  type Request,
  type WireResult,
} from './workerProtocol';

type Steps = OpenOptions & Partial<FileSwap>;

type Asked = Extract<Request, { id: number }>;

/** What every request fails with once the other side has stopped or failed. */
export const ENGINE_STOPPED = 'The database engine stopped';

export interface WorkerSqliteOptions {
  /** Where a stop of the other side is written. */
  log: Log;
  /** Ends the other side for good, so that one that failed writes nothing after it. */
  stop?: () => void;
  /**
   * How to learn that the other side has stopped without a word (ended, out of memory): it
   * says which lock it holds for as long as it runs, and `gone` settles once that lock is free.
   */
  life?: { gone: (lock: string) => Promise<unknown> };
}

/**
 * The database held by another thread (the browser's database Worker, see databaseHost.ts),
 * behind the same contract as any SQLite adapter: each request goes over `port`, the steps an
 * open or a swap leaves to its caller run here when the other side calls for them, and a
 * transaction's statements go over one by one while it is held there for this caller alone.
 * Once the other side could not start, failed, or stopped, every request waiting or to come
 * fails: nothing is reported done that may not have been written.
 */
export function createWorkerSqlite(port: Port, { log, stop, life }: WorkerSqliteOptions): Sqlite {
  let lastId = 0;
  const replies = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (e: unknown) => void }
  >();
  const begun = new Map<number, () => void>();
  const steps = new Map<number, Steps>();
  const handedOver = new Map<number, Set<() => void>>();
  // Failures of steps run here, kept so that the caller gets the very error its step threw.
  const failures = new Map<number, unknown>();
  let lastFailure = 0;
  let broken: Error | undefined;

  const send = (request: Request) => port.postMessage(request);

  const newId = () => (lastId += 1);

  const ask = <T>(request: Asked): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      if (broken !== undefined) {
        reject(broken);
        return;
      }
      replies.set(request.id, { resolve: resolve as (value: unknown) => void, reject });
      send(request);
    });

  const transaction = (id: number) => {
    const tx = {
      finished: false,
      async execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
        if (tx.finished) throw new Error('Transaction is already finished');
        const asked = { op: 'tx-execute', id: newId(), tx: id, sql, params } as const;
        return fromWire(await ask<WireResult>(asked));
      },
      async readTable(sql: string, params?: readonly SqlValue[]): Promise<SqlTable> {
        if (tx.finished) throw new Error('Transaction is already finished');
        const asked = {
          op: 'tx-execute',
          id: newId(),
          tx: id,
          sql,
          params,
          columns: true,
        } as const;
        return tableFromWire(await ask<WireResult>(asked));
      },
    };
    return tx;
  };

  const runStep = async ({ request, name, path, tx }: Callback): Promise<void> => {
    const owner = steps.get(request);
    if (name === 'create') {
      const building = transaction(tx ?? 0);
      try {
        await owner?.create?.(building);
      } finally {
        building.finished = true;
      }
      return;
    }
    if (name === 'accept' || name === 'whenHeld') await owner?.[name]?.(path ?? '');
    else await owner?.[name]?.();
  };

  port.addEventListener('message', (event: MessageEvent) => {
    const message = event.data as Message;
    switch (message.type) {
      case 'reply': {
        const waiting = replies.get(message.id);
        replies.delete(message.id);
        if (!('error' in message)) {
          waiting?.resolve(message.value);
          break;
        }
        const { ref } = message.error;
        if (ref !== undefined && failures.has(ref)) {
          waiting?.reject(failures.get(ref));
          failures.delete(ref);
        } else waiting?.reject(errorFromWire(message.error));
        break;
      }
      case 'begun':
        begun.get(message.id)?.();
        begun.delete(message.id);
        break;
      case 'callback':
        runStep(message).then(
          () => send({ op: 'callback-done', call: message.call }),
          (error: unknown) => {
            lastFailure += 1;
            failures.set(lastFailure, error);
            send({
              op: 'callback-done',
              call: message.call,
              error: errorToWire(error, lastFailure),
            });
          },
        );
        break;
      case 'handed-over':
        for (const listener of handedOver.get(message.connection) ?? []) listener();
        handedOver.delete(message.connection);
        break;
      case 'failed':
        fail(ENGINE_STOPPED, errorFromWire(message.error));
        break;
      case 'living':
        life?.gone(message.lock).then(
          () => fail(ENGINE_STOPPED, 'The database Worker has ended'),
          // One that failed has been reported.
          () => undefined,
        );
        break;
    }
  });

  /**
   * Fails what waits and what is asked from now on, and ends the other side: a request it is
   * still working on must not be written after its caller was told that it failed.
   */
  function fail(reason: string, detail?: unknown): void {
    if (broken !== undefined) return;
    broken = new Error(reason);
    stop?.();
    log.error(
      `${reason}: nothing can be read or saved until the application is started again`,
      detail,
    );
    for (const waiting of replies.values()) waiting.reject(broken);
    replies.clear();
  }

  port.addEventListener('error', (event) => {
    // A script that never ran comes as a plain event; an error its code threw, with its message.
    const { message } = event as Partial<ErrorEvent>;
    if (message === undefined) fail('The database engine could not be started');
    else fail(ENGINE_STOPPED, message);
  });

  const connection = (id: number): SqlConnection => {
    // The requests of this connection not yet answered: while there is none, the other side's
    // queue for it is empty, and a transaction asked for now begins there at once.
    let pending = 0;
    const counted = <T>(asking: Promise<T>): Promise<T> => {
      pending += 1;
      const settled = () => {
        pending -= 1;
      };
      asking.then(settled, settled);
      return asking;
    };
    return {
      async execute(sql, params) {
        const asked = { op: 'execute', id: newId(), connection: id, sql, params } as const;
        return fromWire(await counted(ask<WireResult>(asked)));
      },

      async transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
        const txId = newId();
        const idle = pending === 0;
        const started = new Promise<void>((resolve) => {
          begun.set(txId, resolve);
        });
        const done = counted(ask<undefined>({ op: 'transaction', id: txId, connection: id }));
        // Nothing of `work` runs before the transaction is held: the other side queues it
        // behind what was asked before, and says when it has begun. Nothing was asked before
        // when the connection is idle, so then its statements may go straight after it.
        try {
          if (!idle) await Promise.race([started, done]);
        } finally {
          begun.delete(txId);
        }
        const tx = transaction(txId);
        let result: T;
        try {
          result = await work(tx);
        } catch (error) {
          tx.finished = true;
          send({ op: 'tx-end', tx: txId, commit: false });
          await done.catch(() => undefined);
          throw error;
        }
        tx.finished = true;
        send({ op: 'tx-end', tx: txId, commit: true });
        await done;
        return result;
      },

      async batch(statements) {
        const asked = { op: 'batch', id: newId(), connection: id, statements } as const;
        return (await counted(ask<WireResult[]>(asked))).map(fromWire);
      },

      close: () => counted(ask<undefined>({ op: 'close', id: newId(), connection: id })),

      async replaceFile(swap) {
        const request = newId();
        steps.set(request, swap);
        try {
          const accept = swap.accept !== undefined;
          const named = { accept: swap.accept?.hostStep };
          await counted(
            ask<undefined>({ op: 'replace-file', id: request, connection: id, accept, named }),
          );
        } finally {
          steps.delete(request);
        }
      },

      onHandedOver(listener) {
        const listeners = handedOver.get(id) ?? new Set();
        handedOver.set(id, listeners);
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  };

  return {
    replaysJournals: false,

    async open(path, options = {}) {
      const request = newId();
      steps.set(request, options);
      try {
        const id = await ask<number>({
          op: 'open',
          id: request,
          path,
          takeOver: options.takeOver === true,
          create: options.create !== undefined,
          accept: options.accept !== undefined,
          whenHeld: options.whenHeld !== undefined,
          named: { accept: options.accept?.hostStep, whenHeld: options.whenHeld?.hostStep },
        });
        return connection(id);
      } finally {
        steps.delete(request);
      }
    },

    async openCopy(bytes) {
      return connection(await ask<number>({ op: 'open-copy', id: newId(), bytes }));
    },
  };
}
