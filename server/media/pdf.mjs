// @ts-check
/**
 * Small but valid PDF documents (one A4 page of text), written by hand so
 * the server needs no library.
 */

/** Windows-1252 bytes of the characters outside Latin-1 that French texts use. */
const WIN_ANSI_EXTRA = /** @type {Record<string, number>} */ ({
  '€': 0x80,
  '…': 0x85,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  œ: 0x9c,
  Œ: 0x8c,
});

/**
 * A PDF string literal in WinAnsi encoding, kept pure ASCII with octal escapes.
 * @param {string} text
 * @returns {string}
 */
function pdfString(text) {
  let out = '(';
  for (const ch of text.replace(/\u00a0/g, ' ')) {
    const code = WIN_ANSI_EXTRA[ch] ?? (ch.charCodeAt(0) <= 0xff ? ch.charCodeAt(0) : 0x3f);
    if (ch === '(' || ch === ')' || ch === '\\') out += `\\${ch}`;
    else if (code < 0x20 || code > 0x7e) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += ch;
  }
  return `${out})`;
}

/**
 * @param {object} options
 * @param {string} options.title
 * @param {string} [options.subtitle]
 * @param {string[]} [options.lines]
 * @returns {Buffer} the PDF file
 */
export function renderPdf({ title, subtitle = '', lines = [] }) {
  const text = [
    'BT',
    '/F2 20 Tf 56 770 Td 24 TL',
    `${pdfString(title)} Tj`,
    '/F1 12 Tf 18 TL T*',
    `${pdfString(subtitle)} Tj T* T*`,
    `${pdfString('Sommaire :')} Tj T*`,
    ...lines.map((line) => `${pdfString(`– ${line}`)} Tj T*`),
    'T*',
    `${pdfString('Document d’exemple publié par l’Ulvane.')} Tj`,
    'ET',
    '0.16 0.38 0.62 RG 2 w 56 740 m 539 740 l S',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    `<< /Title ${pdfString(title)} /Producer (Serveur de contenu Ulvane) >>`,
  ];
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  /** @type {number[]} */
  const offsets = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
