// The yardstick of the list bench: the same virtual list library drawing plain cards of the
// news list's size, all in memory, with no pictures, no pages and no app around it. What the
// machine gives this list is the most the news list can hope for on the same day.
/* global document */
import { createElement as h, memo, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtualizer } from 'virtua';

const items = Array.from({ length: 300 }, (_, i) => i);

const card = {
  display: 'flex',
  gap: 10,
  height: 150,
  margin: '8px 14px',
  padding: 12,
  boxSizing: 'border-box',
  borderRadius: 15,
  background: '#ffffff',
  boxShadow: '0 4px 4px 0 rgba(0, 0, 0, 0.25)',
};
const title = {
  flex: 0.5,
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 4,
  WebkitBoxOrient: 'vertical',
  fontSize: 20,
  fontWeight: 700,
};
const picture = { flex: 0.5, height: 110, borderRadius: 5, background: '#efedef' };

const Card = memo(function Card({ index }) {
  return h(
    'div',
    { style: card, 'data-row': '' },
    h('span', { style: title }, `ทันเหตุการณ์ ฉบับที่ ${index + 1} การประชุมเตรียมความพร้อมรับมือสถานการณ์ในพื้นที่`),
    h('div', { style: picture }),
  );
});

function List() {
  const scroller = useRef(null);
  return h(
    'div',
    { ref: scroller, role: 'region', 'aria-label': 'list', style: { height: '100vh', overflowY: 'auto' } },
    h(Virtualizer, { scrollRef: scroller, data: items, bufferSize: 400 }, (index) =>
      h(Card, { key: index, index }),
    ),
  );
}

createRoot(document.getElementById('root')).render(h(List));
