// The list benchmarks' yardstick: one request the app made (handed over in the address's hash), drawn the way a
// careful page of the same stack would: MUI cards in a window virtualiser, the repeated parts as static styled()
// components, a search field through useDeferredValue. The "Open" button is the tap the benchmark times.
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { memo, useDeferredValue, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Arrives as JSON, so the body is already a string and goes to fetch as it stands.
 */
interface Replayed {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

interface Entry {
  title: string;
  text: string;
}

/**
 * The search text is lower-cased once here, so filtering only has to lower-case the query.
 */
interface Row {
  date: string;
  entries: Entry[];
  search: string;
}

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
/**
 * typeof gives 'object' for null and arrays too, so both are ruled out by hand.
 */
const isObject = (v: Json): v is { [k: string]: Json } => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Every array of objects in the answer, so the list is found whatever key the endpoint gives it. */
function objectArrays(v: Json, out: { [k: string]: Json }[][]): void {
  if (Array.isArray(v)) {
    const objects = v.filter(isObject);
    if (objects.length > 0) out.push(objects);
    for (const x of v) objectArrays(x, out);
  } else if (isObject(v)) for (const x of Object.values(v)) objectArrays(x, out);
}

/**
 * Counts the objects at any depth; bare values weigh 0. Two items where one holds a list of two
 * more weigh 1 + (1 + 2) = 4, so grouped lists beat a flat list of three.
 */
const weight = (v: Json): number =>
  Array.isArray(v) ? v.reduce<number>((n, x) => n + weight(x), 0) : isObject(v) ? 1 + weight(Object.values(v)) : 0;

/**
 * Tags become spaces rather than nothing, so "<p>Hi</p><p>all</p>" gives "Hi all" and not "Hiall".
 */
const plain = (s: string) =>
  s
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

function entryOf(o: { [k: string]: Json }): Entry {
  const texts = Object.entries(o)
    .filter((kv): kv is [string, string] => typeof kv[1] === 'string' && kv[1].length > 0)
    .map(([k, s]) => [k, plain(s)] as const);
  // The first key in the object's own order that contains one of these words wins; without one,
  // the first non-empty string is the title.
  const title = texts.find(([k]) => /title|subject|name/i.test(k))?.[1] ?? texts[0]?.[1] ?? '';
  // Compares values, not keys, so a second field repeating the title is dropped as well.
  const text = texts
    .filter(([, s]) => s !== title)
    .map(([, s]) => s)
    .join(' · ');
  return { title, text: text.slice(0, 400) };
}

/** The answer's heaviest list as rows: a group of items per date becomes one card, anything else a card per item. */
function rowsOf(answer: Json): Row[] {
  const arrays: { [k: string]: Json }[][] = [];
  objectArrays(answer, arrays);
  // A list outweighs any list nested in its objects, as it counts them too, so the outer one is
  // taken. An answer without objects gives no rows.
  const list = arrays.sort((a, b) => weight(b) - weight(a))[0] ?? [];
  return list.map((o) => {
    const nested = Object.values(o).find((v): v is Json[] => Array.isArray(v) && v.some(isObject));
    const date = String(o.date ?? o.created_at ?? o.day ?? '');
    // A nested list holding a single flat object weighs 1 and does not make a group: the card then
    // shows the outer item's own strings. From two objects on, each nested object becomes an
    // entry.
    const entries = nested && weight(nested) > 1 ? nested.filter(isObject).map(entryOf) : [entryOf(o)];
    // Built from the entries after their text is cut to 400 characters, so a search matches only
    // what the card was given.
    const search = `${date} ${entries.map((e) => `${e.title} ${e.text}`).join(' ')}`.toLowerCase();
    return { date, entries, search };
  });
}

const Page = styled('main')({ padding: '8px 12px' });
const Bar = styled('div')({
  position: 'sticky',
  top: 0,
  zIndex: 1,
  background: '#fff',
  padding: '8px 0',
  display: 'flex',
  gap: 8,
  alignItems: 'center',
});
const DateCard = styled(Card)({ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 });
const DateLine = styled('time')({ fontSize: 13, fontWeight: 600, color: '#1C35B3' });
const Item = styled('article')({ borderTop: '1px solid #e0e0e0', paddingTop: 8 });
const Title = styled('h3')({ margin: 0, fontSize: 15, fontWeight: 600, color: '#222' });
const Text = styled('p')({
  margin: '4px 0 0',
  fontSize: 13,
  color: '#555',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/**
 * Filtering keeps the same row objects, so memo spares cards that stay mounted a new render while
 * someone types.
 */
const RowCard = memo(function RowCard({ row }: { row: Row }) {
  return (
    <DateCard data-ref-row="">
      <DateLine>{row.date}</DateLine>
      {row.entries.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
        <Item key={i}>
          <Title>{e.title}</Title>
          <Text>{e.text}</Text>
        </Item>
      ))}
    </DateCard>
  );
});

function List({ rows }: { rows: Row[] }) {
  // 160 px stands in for each row until measureElement reports its real height, finding the row by
  // its data-index. The list takes the total height, so the window scrolls its full length with
  // few rows mounted.
  const virtualizer = useWindowVirtualizer({ count: rows.length, estimateSize: () => 160, overscan: 5 });
  return (
    <ul style={{ position: 'relative', height: virtualizer.getTotalSize(), listStyle: 'none', margin: 0, padding: 0 }}>
      {virtualizer.getVirtualItems().map((item) => (
        <li
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            paddingBottom: 8,
            transform: `translateY(${item.start}px)`,
          }}
        >
          <RowCard row={rows[item.index]} />
        </li>
      ))}
    </ul>
  );
}

function Reference({ request }: { request: Replayed }) {
  const [rows, setRows] = useState<Row[] | null>(null);
  const [query, setQuery] = useState('');
  const shownQuery = useDeferredValue(query);
  // Depends on the deferred query, so an urgent keystroke render reuses the last result. A blank
  // query returns the rows unfiltered, and null before the first answer keeps the list unmounted.
  const found = useMemo(() => {
    const q = shownQuery.trim().toLowerCase();
    return rows && q ? rows.filter((r) => r.search.includes(q)) : rows;
  }, [rows, shownQuery]);
  // Each press sends the request again and replaces the rows; the query stays and applies to the
  // new ones.
  const open = async () => {
    const answer = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
    setRows(rowsOf((await answer.json()) as Json));
  };
  return (
    <Page>
      <Bar>
        <TextField size="small" label="Search" value={query} onChange={(e) => setQuery(e.target.value)} />
        <Button variant="contained" onClick={() => void open()} sx={{ minHeight: 48 }}>
          Open
        </Button>
      </Bar>
      {found && <List rows={found} />}
    </Page>
  );
}

/**
 * Runs as the module loads: slice drops the "#", and a missing or malformed hash throws before
 * anything is rendered.
 */
const request = JSON.parse(decodeURIComponent(location.hash.slice(1))) as Replayed;
createRoot(document.getElementById('root')!).render(<Reference request={request} />);
