// The bench's floor: a bare app (Preact, as the app runs) with a five-tab bar, and (with ?list)
// a bare virtua list of the directory's rows, to set the app's figures against
// (72 px rows, or as tall as ?rowHeight= says, to scroll as many rows as the
// app's cards over the same distance).
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { VList } from 'virtua';

const TABS = ['Home', 'Chat', 'Live', 'Call', 'History'];

interface Row {
  name: string;
  skill: string;
}

const rowHeight = Number(new URLSearchParams(location.search).get('rowHeight')) || 72;

const rowStyle = {
  width: '100%',
  height: rowHeight,
  border: 0,
  borderBottom: '1px solid #e0e0e0',
  background: '#fff',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  padding: '0 16px',
  textAlign: 'left',
  font: 'inherit',
} as const;

function BareList() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    void fetch('/api/getAstrologer', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ fetchRecord: 1000, startIndex: 0, filterData: {}, sortBy: null, inRandom: false }),
    })
      .then((reply) => reply.json() as Promise<{ recordList?: Array<{ name?: string; primarySkill?: string }> }>)
      .then((reply) =>
        setRows((reply.recordList ?? []).map((item) => ({ name: item.name ?? '', skill: item.primarySkill ?? '' }))),
      );
  }, []);
  return (
    <VList style={{ height: 'calc(100dvh - 56px)' }} data-testid="bare-list" data-count={rows.length}>
      {rows.map((row, index) => (
        <button key={index} type="button" style={rowStyle} data-testid="astrologer-row">
          <span style={{ fontWeight: 600, fontSize: 15 }}>{row.name}</span>
          <span style={{ fontSize: 13, color: '#757575' }}>{row.skill}</span>
        </button>
      ))}
    </VList>
  );
}

function Floor() {
  const [tab, setTab] = useState(0);
  const list = new URLSearchParams(location.search).has('list');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh', fontFamily: 'sans-serif' }}>
      <div style={{ flex: 1, minHeight: 0 }}>{list ? <BareList /> : <h1 style={{ margin: 16 }}>{TABS[tab]}</h1>}</div>
      <nav style={{ display: 'flex', height: 56, borderTop: '1px solid #bdbdbd' }}>
        {TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            onClick={() => setTab(index)}
            aria-current={index === tab ? 'page' : undefined}
            style={{ flex: 1, border: 0, background: 'none', color: index === tab ? '#A77A2F' : '#757575' }}
          >
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Floor />
  </StrictMode>,
);
