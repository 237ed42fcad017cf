// Writes the one-page PDF that the PDF viewer page shows (public/assets/documents/quorvia_sample.pdf).
// Run after changing the page below: `node scripts/make_sample_pdf.mjs`. The byte offsets of the
// cross-reference table are counted here, so the file stays valid whatever the page says.
import { writeFileSync } from 'node:fs';

const page = [
  // a band in the brand blue across the top, a thin rule under the text
  '0.110 0.208 0.702 rg 0 742 595 100 re f',
  '0.110 0.208 0.702 RG 2 w 56 640 m 539 640 l S',
  'BT /F1 28 Tf 1 1 1 rg 56 782 Td (Veltrana Public School) Tj ET',
  'BT /F1 16 Tf 0 0 0 rg 56 690 Td (Quorvia Pdf Viewer) Tj ET',
  'BT /F1 12 Tf 0.3 0.3 0.3 rg 56 660 Td (This document ships with the app.) Tj ET',
].join('\n');

const objects = [
  '<< /Type /Catalog /Pages 2 0 R >>',
  '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
  '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
  '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  `<< /Length ${Buffer.byteLength(page, 'latin1')} >>\nstream\n${page}\nendstream`,
];

let body = '%PDF-1.4\n';
const offsets = objects.map((object, i) => {
  const at = Buffer.byteLength(body, 'latin1');
  body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  return at;
});
const xrefAt = Buffer.byteLength(body, 'latin1');
body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`;
body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;

writeFileSync(new URL('../public/assets/documents/quorvia_sample.pdf', import.meta.url), body, 'latin1');
