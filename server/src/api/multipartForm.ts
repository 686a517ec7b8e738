import { fail, ok, type Result } from '../result';
import { type Refusal, refusals } from './envelope';

type Entries = [string, string][];

/** As many fields as any request of the API could need, and no more. */
const MAX_FIELDS = 200;
const MAX_NAME_BYTES = 100;
const MAX_VALUE_BYTES = 64 * 1024;

const CRLF = Buffer.from('\r\n');
const HEADERS_END = Buffer.from('\r\n\r\n');
const DASH = 0x2d;

/** The boundary of a multipart/form-data content type, quoted or not; null when it has none. */
export function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary\s*=\s*(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  return match === null ? null : (match[1] ?? match[2]);
}

/** The parameters of a Content-Disposition header, names in lower case. */
function dispositionParams(value: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const match of value.matchAll(/;\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;\s]*))/g)) {
    params.set(match[1].toLowerCase(), match[2] === undefined ? match[3] : match[2].replace(/\\(.)/g, '$1'));
  }
  return params;
}

/** The field name of a part's headers; null for a part that is not a form field (skipped). */
function fieldNameOf(headers: string): Result<string | null, Refusal> {
  const disposition = headers
    .split('\r\n')
    .map((line) => /^content-disposition\s*:\s*(.*)$/i.exec(line))
    .find((match) => match !== null);
  if (disposition === undefined || !/^form-data\s*(;|$)/i.test(disposition[1])) return ok(null);
  const params = dispositionParams(disposition[1]);
  // The API takes no uploads: a file is refused, not silently dropped.
  if (params.has('filename') || params.has('filename*')) return fail(refusals.badRequest('请求格式有误'));
  const name = params.get('name');
  if (name === undefined) return ok(null);
  if (Buffer.byteLength(name) > MAX_NAME_BYTES) return fail(refusals.badRequest('请求参数过长'));
  return ok(name);
}

/**
 * The fields of a multipart/form-data body, read from the whole body at once:
 * the API's forms are a few dozen short fields, which a streaming parser took
 * longer to set up than to read. A body without a single delimiter has no
 * fields; a part cut short, a file, or fields too many or too long are refused.
 */
export function parseMultipartForm(body: Buffer, boundary: string): Result<Entries, Refusal> {
  const malformed = fail(refusals.badRequest('请求格式有误'));
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  let at = body.subarray(0, delimiter.length).equals(delimiter) ? 0 : body.indexOf(nextDelimiter);
  if (at < 0) return ok([]);
  if (at > 0) at += CRLF.length;
  const entries: Entries = [];
  for (;;) {
    at += delimiter.length;
    if (body[at] === DASH && body[at + 1] === DASH) return ok(entries);
    while (body[at] === 0x20 || body[at] === 0x09) at++;
    if (!body.subarray(at, at + CRLF.length).equals(CRLF)) return malformed;
    at += CRLF.length;
    const headersEnd = body.indexOf(HEADERS_END, at - CRLF.length);
    if (headersEnd < 0) return malformed;
    const name = fieldNameOf(body.toString('utf8', at, headersEnd));
    if (!name.ok) return name;
    const valueStart = headersEnd + HEADERS_END.length;
    const valueEnd = body.indexOf(nextDelimiter, valueStart);
    if (valueEnd < valueStart) return malformed;
    if (name.value !== null) {
      if (entries.length === MAX_FIELDS) return malformed;
      if (valueEnd - valueStart > MAX_VALUE_BYTES) return fail(refusals.badRequest('请求参数过长'));
      entries.push([name.value, body.toString('utf8', valueStart, valueEnd)]);
    }
    at = valueEnd + CRLF.length;
  }
}
