/*
 * Holds one table of file system behaviours and a function that turns it into Jest tests for a
 * given adapter. Each case pairs a title with a check that works only through the port, so the
 * same checks fit adapters with quite different storage. Cases build their paths under the root
 * they are handed and mostly leave their files behind, so that root must start out empty.
 */
import type { FileSystem } from './types';

const bytes = (...values: number[]) => new Uint8Array(values);
const text = (bytesRead: Uint8Array) => new TextDecoder().decode(bytesRead);
const encode = (value: string) => new TextEncoder().encode(value);

/**
 * The title comes first because it.each fills "%s" from the first element and passes the elements
 * on in order.
 */
type Case = [string, (files: FileSystem, root: string) => Promise<void>];

/** What every file system adapter does, as the port describes it. */
export const fileSystemCases: Case[] = [
  [
    'names an absolute documents directory without a trailing "/"',
    async (files) => {
      // Needs a character other than "/" at the end, so "/documents" passes while "/" and
      // "/documents/" fail. Paths are made by adding "/name", and a trailing slash would double
      // it.
      expect(files.documentsDirectory).toMatch(/^\/.*[^/]$/);
    },
  ],
  [
    'writes a file into folders it makes, and reads it back whole and as base64',
    async (files, root) => {
      const file = `${root}/databases/new/Tavirel_DB.db`;
      // The folders are missing too at this point, and the answer must still be false, not an
      // error.
      expect(await files.exists(file)).toBe(false);
      await files.writeBytes(file, bytes(0, 1, 2, 250, 255));
      expect(await files.exists(file)).toBe(true);
      expect(await files.readBytes(file)).toEqual(bytes(0, 1, 2, 250, 255));
      // 0, 1, 2 give "AAEC"; the two bytes left, 250 and 255, give "+v8=", which covers both the
      // "+" of the standard alphabet and the padding.
      expect(await files.readAsBase64(file)).toBe('AAEC+v8=');
    },
  ],
  [
    'replaces a file whole, unchanged by the caller reusing its buffer',
    async (files, root) => {
      const file = `${root}/f.bin`;
      const buffer = bytes(1, 2, 3, 4);
      await files.writeBytes(file, buffer);
      buffer.fill(9);
      expect(await files.readBytes(file)).toEqual(bytes(1, 2, 3, 4));
      // One byte over four: a write that failed to cut the old content would read back as 7, 2, 3,
      // 4.
      await files.writeBytes(file, bytes(7));
      expect(await files.readBytes(file)).toEqual(bytes(7));
    },
  ],
  [
    'leaves nothing but the file after writes',
    async (files, root) => {
      await files.writeBytes(`${root}/box/a`, bytes(1));
      await files.writeBytes(`${root}/box/a`, bytes(2));
      // An adapter that writes to a temporary file beside the target would show its leftovers
      // here.
      expect(await files.list(`${root}/box`)).toEqual(['a']);
    },
  ],
  [
    'moves a file over another, into folders it makes',
    async (files, root) => {
      await files.writeBytes(`${root}/old`, bytes(1));
      await files.writeBytes(`${root}/new`, bytes(2));
      await files.move(`${root}/new`, `${root}/old`);
      expect(await files.exists(`${root}/new`)).toBe(false);
      expect(await files.readBytes(`${root}/old`)).toEqual(bytes(2));
      // This time the target's folders do not exist yet, so the move has to make them.
      await files.move(`${root}/old`, `${root}/kept/aside/old`);
      expect(await files.readBytes(`${root}/kept/aside/old`)).toEqual(bytes(2));
      expect(await files.exists(`${root}/old`)).toBe(false);
    },
  ],
  [
    'lists the files directly inside a folder, not its folders, and none of a missing folder',
    async (files, root) => {
      await files.writeBytes(`${root}/list/b.db`, bytes(1));
      await files.writeBytes(`${root}/list/a.db-journal`, bytes(1));
      await files.writeBytes(`${root}/list/inner/c.db`, bytes(1));
      // Sorted before comparing, so adapters are held to no particular order. Neither "inner" nor
      // its "c.db" may appear.
      expect([...(await files.list(`${root}/list`))].sort()).toEqual(['a.db-journal', 'b.db']);
      expect(await files.list(`${root}/nowhere`)).toEqual([]);
    },
  ],
  [
    'deletes a file, and takes a missing one as already deleted',
    async (files, root) => {
      await files.writeBytes(`${root}/gone`, bytes(1));
      await files.delete(`${root}/gone`);
      expect(await files.exists(`${root}/gone`)).toBe(false);
      await expect(files.delete(`${root}/never-there`)).resolves.toBeUndefined();
    },
  ],
  [
    'fails to read or move a missing file, and changes nothing',
    async (files, root) => {
      await expect(files.readBytes(`${root}/none`)).rejects.toThrow();
      await expect(files.readAsBase64(`${root}/none`)).rejects.toThrow();
      await expect(files.move(`${root}/none`, `${root}/x`)).rejects.toThrow();
      // A failed move must not leave an empty target behind.
      expect(await files.exists(`${root}/x`)).toBe(false);
    },
  ],
  [
    'takes blanks, "#", "%", "?" and letters beyond ASCII in names as plain characters',
    async (files, root) => {
      const folder = `${root}/Küche 2 #1`;
      // "% " is no valid escape, so decoding this name without having encoded it first would
      // throw.
      const name = 'Crème brûlée 100% ?.db';
      await files.writeBytes(`${folder}/${name}`, encode('soup'));
      expect(text(await files.readBytes(`${folder}/${name}`))).toBe('soup');
      expect(await files.list(folder)).toEqual([name]);
      // This is the name cut off at the "?", where the file would have landed had the rest been
      // taken for a query.
      expect(await files.exists(`${folder}/Crème brûlée 100% `)).toBe(false);
      await files.move(`${folder}/${name}`, `${folder}/moved #2.db`);
      expect(await files.list(folder)).toEqual(['moved #2.db']);
      await files.delete(`${folder}/moved #2.db`);
      expect(await files.list(folder)).toEqual([]);
    },
  ],
];

/**
 * The table of cases for one adapter: `open` gives the adapter and a folder of its disk that
 * only this case uses.
 */
export function describeFileSystemContract(
  open: () => Promise<{ files: FileSystem; root: string }>,
): void {
  it.each(fileSystemCases)('%s', async (_, check) => {
    // Opened inside the test, so hooks such as beforeEach have already run and a failure here
    // fails just this case.
    const { files, root } = await open();
    await check(files, root);
  });
}
