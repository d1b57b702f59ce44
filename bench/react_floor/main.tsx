/*
 * Draws a bare two-column feed in React from a single home feed request. The fetch starts while
 * the module loads, and the page renders once its JSON has come; Grid then spreads the notes over
 * the columns and Card draws each.
 */
import { createRoot } from 'react-dom/client';

interface Note {
  cid?: number;
  title?: string;
  headimage?: { url?: string; width?: number; height?: number } | null;
}

// Sent before React loads its first component, as the app's head sends it.
const answer = fetch('/v1/api/content/homefeed', {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ site: 0, num: 20, tagid: 0, type: 0 }),
}).then((response) => response.json() as Promise<{ message?: { data?: Note[] } }>);

/**
 * Height over width: a 300 by 400 picture gives 1.33, which Card turns back into an aspect ratio
 * of 0.75. A missing or zero size counts as square.
 */
const ratioOf = (note: Note) => {
  const { width = 0, height = 0 } = note.headimage ?? {};
  return width > 0 && height > 0 ? height / width : 1;
};

/**
 * Without eager or a url only the sized box is drawn, and no picture is requested.
 */
function Card({ note, eager }: { note: Note; eager: boolean }) {
  const url = note.headimage?.url;
  return (
    <div className="feed-card">
      <div className="feed-card__cover" style={{ aspectRatio: String(1 / ratioOf(note)) }}>
        {eager && url ? <img decoding="async" loading="eager" fetchPriority="high" alt="" src={url} /> : null}
      </div>
      <div className="feed-card__title">{note.title ?? ''}</div>
    </div>
  );
}

function Grid({ notes }: { notes: Note[] }) {
  // The shorter column first, as the app's grid places them.
  const columns: Note[][] = [[], []];
  const heights = [0, 0];
  for (const note of notes) {
    // Equal heights go left. Ratios 1, 1.5 and 1 place left (1.2), right (1.7), left (2.4).
    const column = heights[1] < heights[0] ? 1 : 0;
    heights[column] += ratioOf(note) + 0.2;
    columns[column].push(note);
  }
  return (
    <div className="grid">
      {columns.map((list, c) => (
        <div className="column" key={c === 0 ? 'left' : 'right'}>
          {list.map((note) => (
            <Card key={note.cid} note={note} eager={notes.indexOf(note) < 4} />
          ))}
        </div>
      ))}
    </div>
  );
}

const root = document.getElementById('root');
if (root) void answer.then((json) => createRoot(root).render(<Grid notes={json.message?.data ?? []} />));
