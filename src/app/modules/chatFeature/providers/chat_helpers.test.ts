import { MessageType } from '@/app/data/models/chatFeature/chat_models';
import { ChatHelpers } from './chat_helpers';

const icon = (name: string) => `assets/images/fileIcons/${name}`;

describe('ChatHelpers', () => {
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
