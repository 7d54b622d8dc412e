// The sideways card is an image of the card face, made without any library: the face's markup
// (inline styles only) goes into an SVG foreignObject with its pictures and fonts inlined as data
// addresses, the browser draws that SVG onto a canvas, and the canvas gives PNG bytes. A picture
// that cannot be inlined falls back to the "no picture" artwork; any other failure yields null.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import sarabunThai400 from '@fontsource/sarabun/files/sarabun-thai-400-normal.woff2?url';
import sarabunLatin400 from '@fontsource/sarabun/files/sarabun-latin-400-normal.woff2?url';
import sarabunThai700 from '@fontsource/sarabun/files/sarabun-thai-700-normal.woff2?url';
import sarabunLatin700 from '@fontsource/sarabun/files/sarabun-latin-700-normal.woff2?url';
import { assetUrl } from '@/constants/widgets/asset_url';
import { httpTransport } from '@/platform/http_transport';
import { settings } from '@/config/settings';
import { logError } from '@/utils/logger';
import {
  cardBackgroundAsset,
  cardSize,
  IdCardFace,
  noPictureAsset,
  profilePictureUrl,
  type IdCardValues,
} from './id_card';

const fontFaces: Array<{ url: string; weight: number; range: string }> = [
  { url: sarabunThai400, weight: 400, range: 'U+0E01-0E5B, U+200C-200D, U+25CC' },
  { url: sarabunLatin400, weight: 400, range: 'U+0000-00FF, U+2000-206F' },
  { url: sarabunThai700, weight: 700, range: 'U+0E01-0E5B, U+200C-200D, U+25CC' },
  { url: sarabunLatin700, weight: 700, range: 'U+0000-00FF, U+2000-206F' },
];

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function dataUrl(bytes: Uint8Array, contentType: string | null | undefined, fallbackType: string): string {
  const type = (contentType ?? fallbackType).split(';')[0]!.trim() || fallbackType;
  return `data:${type};base64,${base64(bytes)}`;
}

/** One of the app's own files (artwork, fonts) as a data address; the app's origin serves them. */
async function ownFileDataUrl(url: string, fallbackType: string): Promise<string> {
  const reply = await fetch(url, { signal: AbortSignal.timeout(settings.limits.defaultMs) });
  if (!reply.ok) throw new Error(`No file at ${url} (${reply.status})`);
  return dataUrl(new Uint8Array(await reply.arrayBuffer()), reply.headers.get('content-type'), fallbackType);
}

/** A picture of another host as a data address; the device transport reaches it without CORS. */
async function pictureDataUrl(url: string): Promise<string> {
  const reply = await httpTransport().request({ method: 'GET', url, timeoutMs: settings.limits.defaultMs });
  if (reply.status < 200 || reply.status >= 300 || reply.bytes.length === 0) {
    throw new Error(`No picture at ${url} (${reply.status})`);
  }
  return dataUrl(reply.bytes, reply.headers['content-type'], 'image/png');
}

function absolute(path: string): string {
  return new URL(assetUrl(path), document.baseURI).href;
}

async function photoDataUrl(pictureName: string): Promise<string> {
  const url = profilePictureUrl(pictureName);
  if (url !== '') {
    try {
      return await pictureDataUrl(url);
    } catch (error) {
      logError('Capture Id Card', error);
    }
  }
  return ownFileDataUrl(absolute(noPictureAsset), 'image/png');
}

async function fontFaceCss(): Promise<string> {
  const faces = await Promise.all(
    fontFaces.map(async ({ url, weight, range }) => {
      const data = await ownFileDataUrl(new URL(url, document.baseURI).href, 'font/woff2');
      return `@font-face{font-family:'Sarabun';font-weight:${weight};src:url("${data}") format("woff2");unicode-range:${range};}`;
    }),
  );
  return faces.join('');
}

/**
 * The element's markup as XHTML (an SVG image is read as XML), drawn by the app's own renderer
 * into a node that never joins the page.
 */
export function xhtmlMarkup(element: ReactElement): string {
  const container = document.createElement('div');
  const root = createRoot(container);
  try {
    flushSync(() => root.render(element));
    const serializer = new XMLSerializer();
    return [...container.childNodes].map((node) => serializer.serializeToString(node)).join('');
  } finally {
    root.unmount();
  }
}

/** The SVG document that draws the card face at `width` CSS pixels. */
export function cardSvg(markup: string, css: string, width: number, height: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">` +
    `<div xmlns="http://www.w3.org/1999/xhtml" style="width:${width}px;height:${height}px">` +
    `<style>${css}</style>${markup}</div></foreignObject></svg>`
  );
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The card image did not load'));
    image.src = src;
  });
}

function canvasBytes(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) return resolve(null);
      blob.arrayBuffer().then(
        (buffer) => resolve(new Uint8Array(buffer)),
        () => resolve(null),
      );
    }, 'image/png');
  });
}

/** PNG bytes of a fresh card face, drawn at the screen's pixel density; null when it cannot be made. */
export async function captureIdCard(
  values: IdCardValues,
  pictureName: string,
  width: number,
): Promise<Uint8Array | null> {
  try {
    const [background, photo, css] = await Promise.all([
      ownFileDataUrl(absolute(cardBackgroundAsset), 'image/png'),
      photoDataUrl(pictureName),
      fontFaceCss(),
    ]);
    const size = cardSize(width);
    const markup = xhtmlMarkup(
      <IdCardFace
        {...values}
        width={width}
        background={background}
        photo={
          <img
            src={photo}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        }
      />,
    );
    const svg = cardSvg(markup, css, size.width, size.height);
    const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    const scale = Math.max(1, Math.min(3, window.devicePixelRatio || 1));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(size.width * scale);
    canvas.height = Math.round(size.height * scale);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.scale(scale, scale);
    context.drawImage(image, 0, 0, size.width, size.height);
    return await canvasBytes(canvas);
  } catch (error) {
    logError('Capture Id Card', error);
    return null;
  }
}
