// The one byte range of a Range header, for a file of `size` bytes.
//
// - `bytes=a-b`, `bytes=a-`: from a to b (or the end), cut at the file's end;
// - `bytes=-n`: the last n bytes (the whole file where it is shorter);
// - a range that starts past the end, ends before it starts, asks for no bytes or is not
//   a number is 'unsatisfiable' (answered with 416);
// - another unit (`items=0-5`) or several ranges: null, and the whole file is sent, as a server
//   may do with a Range header it does not serve.

const SPEC = /^(\d*)-(\d*)$/;

/** { start, end } (inclusive), 'unsatisfiable', or null to send the whole file. */
export function byteRange(header, size) {
  const match = /^\s*([^=\s]+)\s*=(.*)$/.exec(header);
  if (!match || match[1].toLowerCase() !== 'bytes') return null;
  const specs = match[2].split(',').map((spec) => spec.trim());
  if (specs.length !== 1) return null;
  const parts = SPEC.exec(specs[0]);
  if (!parts || (parts[1] === '' && parts[2] === '')) return 'unsatisfiable';
  const [, first, last] = parts;
  if (first === '') {
    const length = Number(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || (last !== '' && Number(last) < start)) return 'unsatisfiable';
  return { start, end };
}
