/* global window, document, location */
// A page with nothing but the shared network picture, for the picture-cache journey: the
// address comes from the query (?src=...), and ?signOut runs the session-end steps first.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { CachedNetworkImage } from '../../../src/constants/widgets/cached_network_image.tsx';
import { runSessionEndSteps } from '../../../src/services/session_end.ts';

const query = new URLSearchParams(location.search);
window.__probe = { signOut: runSessionEndSteps };
createRoot(document.getElementById('root')).render(
  createElement(CachedNetworkImage, { imageUrl: query.get('src') ?? '', width: 320, height: 180 }),
);
