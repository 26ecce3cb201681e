import Papa from 'papaparse';

import { ImportFileProblem } from './readText';

/** More rows than any kitchen's inventory: a file with more is refused, not half read. */
export const MAX_ROWS = 20000;

export const TOO_MANY_ROWS = `The file has more than ${MAX_ROWS.toLocaleString('en-US')} rows. Split it into smaller files and import them one by one.`;
export const NO_ROWS = 'The file has a header row but no ingredients under it.';

/** A file's table: its header row and the rows under it, each with its row number in a spreadsheet. */
export interface ImportTable {
  /** The separator found: "," or ";" (or a tab). */
  delimiter: string;
  headers: string[];
  rows: { row: number; cells: string[] }[];
}

// Big enough that few steps are needed, small enough that each takes a few milliseconds.
const CHUNK_CHARACTERS = 128 * 1024;

/**
 * Reads a CSV or semicolon-separated text a chunk at a time, so that the screen is drawn between
 * chunks: `step()` reads the next chunk and tells whether the whole text is read; `progress` is
 * the share read so far, from 0 to 1. Quoted fields may hold separators, quotes and line breaks.
 */
export class TableReader {
  private readonly records: string[][] = [];
  private readonly text: string;
  private delimiter = ',';
  private read = 0;
  private finished = false;
  private failure: Error | null = null;
  private parser: Papa.Parser | null = null;
  private wake: (() => void) | null = null;

  constructor(text: string) {
    this.text = text.startsWith('\uFEFF') ? text.slice(1) : text;
  }

  get progress(): number {
    return this.text.length === 0 ? 1 : Math.min(1, this.read / this.text.length);
  }

  /** Reads the next chunk; true once the whole text is read. */
  step(): Promise<boolean> {
    if (this.finished) return Promise.resolve(true);
    return new Promise<boolean>((resolve, reject) => {
      this.wake = () => {
        this.wake = null;
        if (this.failure) reject(this.failure);
        else resolve(this.finished);
      };
      if (this.parser === null) this.start();
      else this.parser.resume();
    });
  }

  private start(): void {
    Papa.parse<string[]>(this.text, {
      delimitersToGuess: [',', ';', '\t'],
      skipEmptyLines: 'greedy',
      chunkSize: CHUNK_CHARACTERS,
      chunk: (results: Papa.ParseResult<string[]>, parser: Papa.Parser) => {
        this.parser = parser;
        if (this.records.length === 0) this.delimiter = results.meta.delimiter;
        this.read = results.meta.cursor;
        for (const record of results.data) this.records.push(record);
        // The header row is not counted.
        if (this.records.length > MAX_ROWS + 1) {
          this.failure = new ImportFileProblem(TOO_MANY_ROWS);
          this.finished = true;
          parser.abort();
        } else {
          parser.pause();
        }
        this.wake?.();
      },
      complete: () => {
        this.finished = true;
        this.read = this.text.length;
        this.wake?.();
      },
    });
  }

  /** The table read, once `step()` has told that the whole text is read. */
  table(): ImportTable {
    const [headers = [], ...rest] = this.records;
    if (rest.length === 0) throw new ImportFileProblem(NO_ROWS);
    return {
      delimiter: this.delimiter,
      headers,
      rows: rest.map((cells, index) => ({ row: index + 2, cells })),
    };
  }
}
