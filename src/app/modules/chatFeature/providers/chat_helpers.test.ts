/*
 * Checks how chat files are sorted by extension and how a file name is taken from an address. Each
 * sample name goes through both the kind lookup and the icon lookup, since these use separate
 * lists that do not always agree. The addresses go through a plain cut after the last slash and
 * through a strict parse that answers null.
 */
import { MessageType } from '@/app/data/models/chatFeature/chat_models';
import { settings } from '@/config/settings';
import { ChatHelpers, chatDownloadName } from './chat_helpers';

const icon = (name: string) => `assets/images/fileIcons/${name}`;

describe('ChatHelpers', () => {
  // "acc" is only in the icon list, so it is unsupported yet has the video icon; "xls" is only in
  // the kind list, so it gets the fallback icon. README has no dot, so the whole name, in lower
  // case, is looked up.
  it.each([
    ['report.PDF', MessageType.doc, icon('pdf_icon.webp')],
    ['photo.JPG', MessageType.image, icon('file.png')],
    ['clip.m4a', MessageType.voice, icon('music_icon.webp')],
    ['clip.aac', MessageType.doc, icon('file.png')],
    ['clip.acc', MessageType.unsupported, icon('video_icon.png')],
    ['sheet.xls', MessageType.doc, icon('file.png')],
    ['sheet.xlsx', MessageType.doc, icon('excel_icon.png')],
    ['slides.pptx', MessageType.doc, icon('ppt_icon.png')],
    ['letter.word', MessageType.doc, icon('doc_icon.webp')],
    ['movie.mov', MessageType.doc, icon('video_icon.png')],
    ['README', MessageType.unsupported, icon('file.png')],
  ])('%s is %s with %s', (name, kind, asset) => {
    expect(ChatHelpers.getMessageType(name)).toBe(kind);
    expect(ChatHelpers.getIcon(name)).toBe(asset);
  });

  it.each([
    ['http://chat.test/chatDownload/1715_a.pdf', '1715_a.pdf'],
    ['a.pdf', 'a.pdf'],
  ])('the file name of %s is %s', (path, name) => {
    expect(ChatHelpers.getFileName(path)).toBe(name);
  });
});

describe('chatDownloadName', () => {
  // A function, so the chat base is read when a case runs and not while the table is built.
  const base = () => `${settings.bases.chat}/chatDownload/`;
  // The encoded climb out is "..%2Fsecret": it has no slash before decoding and passes the first
  // check, then fails the second one as "../secret".
  it.each([
    ['a name of the chat server', () => `${base()}1715_a.pdf`, '1715_a.pdf'],
    ['an encoded Thai name', () => `${base()}${encodeURIComponent('ระเบียบ 1.pdf')}`, 'ระเบียบ 1.pdf'],
    ['another host', () => 'https://elsewhere.example/chatDownload/a.pdf', null],
    ['a deeper path', () => `${base()}a/b.pdf`, null],
    ['an encoded climb out', () => `${base()}${encodeURIComponent('../secret')}`, null],
    ['a query', () => `${base()}a.pdf?x=1`, null],
    ['a local path', () => '/docs/Pavona/a.pdf', null],
  ])('%s', (_name, address, expected) => {
    expect(chatDownloadName(address())).toBe(expected);
  });
});
