/**
 * Semicolon-separated text with double-quoted fields ("" inside quotes is one quote; a quoted
 * field may span lines), records ending in LF or CRLF. Values are texts and nothing else: no
 * formula and no type is read into them.
 */
export function parseCsv(text: string, separator = ';'): string[][] {
  const records: string[][] = [];
  let fields: string[] = [];
  let field = '';
  let quoted = false;
  const endField = () => {
    fields.push(field);
    field = '';
  };
  const endRecord = () => {
    endField();
    records.push(fields);
    fields = [];
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (quoted) {
      if (c !== '"') field += c;
      else if (text[i + 1] === '"') {
        field += '"';
        i++;
      } else quoted = false;
    } else if (c === '"' && field === '') quoted = true;
    else if (c === separator) endField();
    else if (c === '\n') endRecord();
    else if (c === '\r' && text[i + 1] === '\n') {
      i++;
      endRecord();
    } else field += c;
  }
  if (field !== '' || fields.length > 0 || quoted) endRecord();
  return records;
}
