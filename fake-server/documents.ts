/*
 * Draws the PDFs behind the document addresses in the fake church's records, so they can be served
 * without stored files. An address is first sought among the finished PDFs, then turned into a
 * title and lines, either from a fixed table or from the date in a weekly bulletin's address, and
 * drawn on a single page. The result is kept for the life of the process.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

interface Document {
  title: string;
  lines: string[];
}

const CHURCH = 'Living Hope Church, Petaling Jaya';

const bulletin = (when: string, sermon: string, notices: string[]): Document => ({
  title: `Weekly Bulletin - ${when}`,
  lines: [
    CHURCH,
    '',
    'Order of service',
    '  9:30  Call to worship',
    '  9:40  Songs of praise',
    `10:05  Sermon: ${sermon}`,
    '10:50  Offering and benediction',
    '',
    'Notices',
    ...notices.map((n) => `  - ${n}`),
  ],
});

/** Every document the seeded records name, by its address. */
const DOCUMENTS: Record<string, Document> = {
  '/uploads/media/bulletin.pdf': bulletin('this Sunday', 'Hope that does not disappoint (Romans 5:1-5)', [
    'Youth camp registration closes on Friday.',
    'Baptism class meets after the service in Room 2.',
  ]),
  '/uploads/media/bulletin-prev.pdf': bulletin('last Sunday', 'Walking in the light (1 John 1:5-10)', [
    'Thank you to everyone who served at the potluck.',
  ]),
  '/uploads/media/constitution.pdf': {
    title: 'Constitution of Living Hope Church',
    lines: [
      'As adopted at the annual general meeting.',
      '',
      '1. Name. The church shall be called Living Hope Church.',
      '2. Purpose. To worship God, to grow in faith and to serve our neighbours.',
      '3. Membership. Open to all who profess faith and complete the newcomers class.',
      '4. Meetings. An annual general meeting is held each year in the first quarter.',
    ],
  },
  '/uploads/proofs/grace-thanks.pdf': {
    title: 'Bank transfer receipt',
    lines: ['From: Grace Tan', `To: ${CHURCH}`, 'Amount: RM 300.00', 'Reference: Thanksgiving offering'],
  },
};

function seededDocument(address: string): Document | undefined {
  const known = DOCUMENTS[address];
  if (known) return known;
  // The year of past bulletins, one a week, named by its date.
  const week = /^\/uploads\/media\/bulletins\/(\d{4}-\d{2}-\d{2})\.pdf$/.exec(address)?.[1];
  return week ? bulletin(week, 'Sunday sermon', ['Prayer meeting on Wednesday at 8 pm.']) : undefined;
}

async function render({ title, lines }: Document): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setCreator(CHURCH);
  // Fixed dates keep the same document the same bytes on every run.
  pdf.setCreationDate(new Date('2026-01-01T00:00:00Z'));
  pdf.setModificationDate(new Date('2026-01-01T00:00:00Z'));
  const page = pdf.addPage([595, 842]);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  // The standard fonts cover only the WinAnsi characters; pdf-lib throws on others, such as
  // Chinese, in a title or line.
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  // y counts up from the bottom edge, so this band fills 772 to 842, the top of the page, with the
  // title inside it.
  page.drawRectangle({ x: 0, y: 772, width: 595, height: 70, color: rgb(0.12, 0.31, 0.47) });
  page.drawText(title, { x: 48, y: 798, size: 20, font: bold, color: rgb(1, 1, 1) });
  lines.forEach((line, i) => {
    // Rows step down by 22 from 730 and there is no second page: the 34th row sits at 730 - 33 *
    // 22 = 4, and a 35th would fall below the edge.
    page.drawText(line, { x: 48, y: 730 - i * 22, size: 12, font, color: rgb(0.15, 0.15, 0.15) });
  });
  return Buffer.from(await pdf.save());
}

/**
 * Holds promises, not finished bytes, so requests that arrive during a drawing share it. They also
 * share one Buffer, which callers must not change.
 */
const rendered = new Map<string, Promise<Buffer>>();

/** The PDF at a seeded document address, or undefined when no record names one there. */
export function seededPdf(address: string): Promise<Buffer> | undefined {
  const cached = rendered.get(address);
  if (cached) return cached;
  const doc = seededDocument(address);
  if (!doc) return undefined;
  const bytes = render(doc);
  rendered.set(address, bytes);
  return bytes;
}
