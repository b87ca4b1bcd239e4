// The yardstick of the list benchmark: a bare virtua list of the same rows,
// with no app around it.
import { createRoot } from 'react-dom/client';
import { VList } from 'virtua';

interface Row {
  id: number;
  name: string;
  allSkill: string;
  languageKnown: string;
  charge: number;
}

declare global {
  interface Window {
    benchRows?: Row[];
  }
}

function BareList({ rows }: { rows: Row[] }) {
  return (
    <VList data-testid="bare-list" style={{ height: '100vh' }}>
      {rows.map((row) => (
        <div key={row.id} style={{ padding: '5px 10px' }}>
          <div style={{ height: 150, border: '1px solid #eee', borderRadius: 12, padding: 10 }}>
            <b>{row.name}</b>
            <div>{row.allSkill.replaceAll(',', ' • ')}</div>
            <div>{row.languageKnown.replaceAll(',', ' • ')}</div>
            <div>₹ {row.charge}/min</div>
          </div>
        </div>
      ))}
    </VList>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<BareList rows={window.benchRows ?? []} />);
