import fs from 'node:fs';

/**
 * Streams the rows of a CSV file (RFC 4180: quoted fields, doubled quotes, line breaks inside
 * quotes, CRLF or LF line ends, an optional byte-order mark), one array of fields per row.
 */
export async function* csvRows(file: string): AsyncGenerator<string[]> {
  const stream = fs.createReadStream(file, { encoding: 'utf8', highWaterMark: 1 << 20 });
  let row: string[] = [];
  let field = '';
  let quoted = false;
  // Inside quotes, a quote either ends the field or is the first of a doubled quote.
  let quoteSeen = false;
  let fieldStarted = false;
  let first = true;
  for await (const chunk of stream) {
    let text = chunk as string;
    if (first) {
      first = false;
      if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
    }
    let i = 0;
    while (i < text.length) {
      if (quoted) {
        if (quoteSeen) {
          quoteSeen = false;
          if (text[i] === '"') {
            field += '"';
            i += 1;
            continue;
          }
          quoted = false;
        } else {
          const quote = text.indexOf('"', i);
          if (quote === -1) {
            field += text.slice(i);
            i = text.length;
          } else {
            field += text.slice(i, quote);
            i = quote + 1;
            quoteSeen = true;
          }
          continue;
        }
      }
      const c = text[i];
      if (c === ',') {
        row.push(field);
        field = '';
        fieldStarted = false;
      } else if (c === '\n') {
        row.push(field);
        field = '';
        fieldStarted = false;
        yield row;
        row = [];
      } else if (c === '"' && !fieldStarted) {
        quoted = true;
        fieldStarted = true;
      } else if (c !== '\r') {
        field += c;
        fieldStarted = true;
      }
      i += 1;
    }
  }
  if (quoted && !quoteSeen) throw new Error(`${file}: a quoted field is not closed`);
  if (fieldStarted || row.length > 0) {
    row.push(field);
    yield row;
  }
}

/** The rows of a CSV file with a header line, each as an object keyed by the header's names. */
export async function* csvRecords(file: string): AsyncGenerator<Record<string, string>> {
  let header: string[] | null = null;
  for await (const row of csvRows(file)) {
    if (header === null) {
      header = row.map((name) => name.trim());
      continue;
    }
    if (row.length === 1 && row[0] === '') continue;
    const record: Record<string, string> = {};
    for (let i = 0; i < header.length; i += 1) record[header[i]] = row[i] ?? '';
    yield record;
  }
}
