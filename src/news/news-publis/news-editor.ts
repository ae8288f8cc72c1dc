// The rich-text editor of the publish screen: its extensions (headings, bold, italic, links,
// alignment, images and videos by address, tables, undo and redo), the toolbar's commands in
// their order, and what counts as an empty body. Fetched with the publish screen only.
import { Editor, Node, mergeAttributes } from '@tiptap/core';
import StarterKit from '@tiptap/starter-kit';
import TextAlign from '@tiptap/extension-text-align';
import { Image } from '@tiptap/extension-image';
import { TableKit } from '@tiptap/extension-table';
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';

/** Links, pictures and videos: http and https addresses only (as the rich-text allow-list keeps them). */
export const WEB_ADDRESS = /^https?:\/\/\S+$/i;

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    video: {
      /** A video by its address. */
      setVideo: (src: string) => ReturnType;
    };
  }
}

/** A video by address: a `<video>` with the player's controls. */
export const Video = Node.create({
  name: 'video',
  group: 'block',
  atom: true,
  draggable: true,
  addAttributes() {
    return { src: { default: null } };
  },
  parseHTML() {
    return [{ tag: 'video[src]' }];
  },
  renderHTML({ HTMLAttributes }) {
    return ['video', mergeAttributes({ controls: '' }, HTMLAttributes)];
  },
  addCommands() {
    return {
      setVideo:
        (src: string) =>
        ({ commands }) =>
          commands.insertContent({ type: this.name, attrs: { src } }),
    };
  },
});

export function editorExtensions() {
  return [
    StarterKit.configure({
      heading: { levels: [1, 2, 3] },
      link: {
        openOnClick: false,
        autolink: true,
        defaultProtocol: 'https',
        isAllowedUri: (url) => WEB_ADDRESS.test(url),
        HTMLAttributes: { target: null, rel: null },
      },
    }),
    TextAlign.configure({ types: ['heading', 'paragraph'] }),
    Image,
    TableKit.configure({ table: { resizable: false } }),
    Video,
  ];
}

export function createEditor(element: HTMLElement | undefined, onUpdate: (html: string) => void): Editor {
  const editor = new Editor({
    element,
    extensions: editorExtensions(),
    content: '',
    onUpdate: ({ editor: e }) => onUpdate(e.getHTML()),
  });
  return editor;
}

/** The emoticons the toolbar inserts, as characters. */
export const EMOTICONS = [
  '😀',
  '😂',
  '😊',
  '😍',
  '🤔',
  '😮',
  '😢',
  '😡',
  '👍',
  '👏',
  '🙏',
  '💪',
  '🎉',
  '🔥',
  '✅',
  '❗',
  '🏗️',
  '🚧',
  '📈',
  '📉',
];

export type Alignment = 'left' | 'center' | 'right';
export const ALIGNMENTS: { name: string; value: Alignment }[] = [
  { name: '左对齐', value: 'left' },
  { name: '居中', value: 'center' },
  { name: '右对齐', value: 'right' },
];
export const HEADINGS: { name: string; level: 0 | 1 | 2 | 3 }[] = [
  { name: '标题一', level: 1 },
  { name: '标题二', level: 2 },
  { name: '标题三', level: 3 },
  { name: '正文', level: 0 },
];

/** The toolbar's buttons in their order: the command and the name a screen reader reads. */
export const TOOLBAR = [
  { tool: 'heading', label: '标题', icon: 'H' },
  { tool: 'bold', label: '加粗', icon: 'B' },
  { tool: 'italic', label: '斜体', icon: 'I' },
  { tool: 'link', label: '链接', icon: '🔗' },
  { tool: 'align', label: '对齐', icon: '☰' },
  { tool: 'emoticon', label: '表情', icon: '☺' },
  { tool: 'image', label: '图片', icon: '🖼' },
  { tool: 'table', label: '表格', icon: '▦' },
  { tool: 'video', label: '视频', icon: '▶' },
  { tool: 'undo', label: '撤销', icon: '↶' },
  { tool: 'redo', label: '重做', icon: '↷' },
] as const;
export type Tool = (typeof TOOLBAR)[number]['tool'];

export const BAD_ADDRESS = '请输入以 http:// 或 https:// 开头的地址';

/**
 * The toolbar's work on an editor: the sheets it opens and the prompts for addresses. A picture or
 * video goes in with a new line after it, so that the next insertion does not replace it.
 */
export function createEditorTools(ctx: ScreenContext, editor: () => Editor | null) {
  const sheets = reactive({ heading: false, align: false, emoticon: false });
  const chain = () => editor()?.chain().focus();

  /** Asks for an address and hands it on once it is a web address. */
  function askAddress(title: string, then: (address: string) => void) {
    ctx.prompt(
      '',
      (index, value) => {
        if (index !== 0) return;
        const address = value.trim();
        if (!WEB_ADDRESS.test(address)) ctx.toast(BAD_ADDRESS);
        else then(address);
      },
      { title, buttons: ['确定', '取消'], placeholder: 'https://' },
    );
  }

  function link(address: string) {
    const e = editor();
    if (!e) return;
    if (e.state.selection.empty) {
      e.chain()
        .focus()
        .insertContent({ type: 'text', text: address, marks: [{ type: 'link', attrs: { href: address } }] })
        .run();
    } else e.chain().focus().extendMarkRange('link').setLink({ href: address }).run();
  }

  function use(tool: Tool) {
    switch (tool) {
      case 'heading':
        sheets.heading = true;
        break;
      case 'bold':
        chain()?.toggleBold().run();
        break;
      case 'italic':
        chain()?.toggleItalic().run();
        break;
      case 'link':
        askAddress('插入链接', link);
        break;
      case 'align':
        sheets.align = true;
        break;
      case 'emoticon':
        sheets.emoticon = true;
        break;
      case 'image':
        askAddress('插入图片', (src) => chain()?.setImage({ src }).createParagraphNear().run());
        break;
      case 'table':
        chain()?.insertTable({ rows: 3, cols: 3, withHeaderRow: true }).run();
        break;
      case 'video':
        askAddress('插入视频', (src) => chain()?.setVideo(src).createParagraphNear().run());
        break;
      case 'undo':
        chain()?.undo().run();
        break;
      case 'redo':
        chain()?.redo().run();
        break;
    }
  }

  function heading(level: 0 | 1 | 2 | 3) {
    sheets.heading = false;
    if (level === 0) chain()?.setParagraph().run();
    else chain()?.toggleHeading({ level }).run();
  }
  function align(value: Alignment) {
    sheets.align = false;
    chain()?.setTextAlign(value).run();
  }
  function emoticon(text: string) {
    sheets.emoticon = false;
    chain()?.insertContent(text).run();
  }

  return { sheets, use, heading, align, emoticon };
}
