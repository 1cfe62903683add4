/*
 * Runs the web sharePass against a hand-built browser whose share sheet, file support, clipboard
 * and canvas can each be present, failing or missing. Each test builds its own browser, passes it
 * as the third argument, then compares the returned outcome with what the fakes recorded: share
 * calls, downloads and copied texts. The last tests look at the drawn picture itself, its module
 * size and how the name is fitted.
 */
import { paintingCanvas } from '@/test-support/painting-canvas';
import { sharePass, type Browser } from './share-pass.web';

// The web's way of sharing a pass, through each of the browser's ways of taking it, on a
// canvas that paints into pixels, so the picture can be read back as a scanner would.

const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
/**
 * The name alone separates the two errors: sharePass reads AbortError as the person closing the
 * sheet and another rejection of share as a refusal.
 */
const refusal = () => Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });

/**
 * Left out, the options mean a share sheet that works but takes no files, and no clipboard.
 */
type Setup = {
  canShareFiles?: boolean;
  share?: 'resolves' | 'aborts' | 'refuses' | 'absent';
  clipboard?: 'resolves' | 'rejects' | 'absent';
  noContext?: boolean;
};

function browserWith(setup: Setup) {
  const painted = paintingCanvas({ noContext: setup.noContext });
  const shared: ShareData[] = [];
  const downloads: { blob: Blob; fileName: string }[] = [];
  const copied: string[] = [];
  const shareMode = setup.share ?? 'resolves';
  const navigator: {
    canShare: Navigator['canShare'];
    share?: Navigator['share'];
    clipboard?: Pick<Clipboard, 'writeText'>;
  } = {
    // Data without files is accepted whatever the setup, so canShareFiles decides about the
    // picture alone.
    canShare: (data?: ShareData) => (data?.files?.length ? setup.canShareFiles === true : true),
  };
  if (shareMode !== 'absent') {
    navigator.share = async (data?: ShareData) => {
      // Recorded before the throw, so a closed or refused sheet still counts as a call.
      shared.push(data ?? {});
      if (shareMode === 'aborts') throw abort();
      if (shareMode === 'refuses') throw refusal();
    };
  }
  const clipboardMode = setup.clipboard ?? 'absent';
  if (clipboardMode !== 'absent') {
    navigator.clipboard = {
      writeText: async (text: string) => {
        // Thrown before the push, so copied holds just the texts that reached the clipboard.
        if (clipboardMode === 'rejects') throw refusal();
        copied.push(text);
      },
    };
  }
  const browser: Browser = {
    navigator,
    // The same canvas that painted reads from, so a test can inspect the picture after sharePass
    // has returned.
    canvas: () => painted.canvas,
    download: (blob, fileName) => downloads.push({ blob, fileName }),
  };
  return { browser, painted, shared, downloads, copied };
}

const REQUEST = {
  passId: '42',
  visitorName: 'Kiran Bose',
  text: 'Pass for Kiran Bose at Green Meadows Society. Show this QR code at the gate.',
  fileName: 'pass-42.png',
};

describe('sharing a pass on the web', () => {
  it('where files can be shared, hands the Web Share API the PNG and the text together', async () => {
    const { browser, painted, shared, downloads } = browserWith({ canShareFiles: true });
    // The second argument is the view to capture, which the web version ignores: it draws its own
    // picture from the id and the name.
    expect(await sharePass(REQUEST, undefined, browser)).toEqual({ kind: 'shared' });

    expect(shared).toHaveLength(1);
    expect(shared[0].text).toBe(REQUEST.text);
    const [file] = shared[0].files ?? [];
    expect([file.name, file.type]).toEqual(['pass-42.png', 'image/png']);
    expect(downloads).toEqual([]);
    // The picture: the code, read back off its pixels, with the name under its quiet zone.
    expect(painted.read()).toBe('vestrolind:pass:42');
    expect(painted.texts).toEqual([
      expect.objectContaining({ text: 'Kiran Bose', x: painted.size.width / 2 }),
    ]);
    // The square holding the code is as high as the picture is wide, so a larger y lies below it.
    // Here 25 modules plus 8 of margin at 18 pixels give 594; the name band adds 74, and the name
    // sits at about 619 of 668.
    expect(painted.texts[0].y).toBeGreaterThan(painted.size.width);
    expect(painted.texts[0].y).toBeLessThan(painted.size.height);
  });

  it.each<{ name: string; setup: Setup; outcome: object; shared: ShareData[]; copied: string[] }>([
    {
      name: 'a share sheet that takes no files: the text is shared, the picture saved',
      setup: { canShareFiles: false },
      outcome: { kind: 'saved', file: 'pass-42.png', textCopied: false },
      shared: [{ text: REQUEST.text }],
      copied: [],
    },
    {
      name: 'no share sheet: the picture saved and the text copied',
      setup: { share: 'absent', clipboard: 'resolves' },
      outcome: { kind: 'saved', file: 'pass-42.png', textCopied: true },
      shared: [],
      copied: [REQUEST.text],
    },
    {
      name: 'no share sheet and a clipboard that refuses: the picture saved alone',
      setup: { share: 'absent', clipboard: 'rejects' },
      outcome: { kind: 'saved', file: 'pass-42.png', textCopied: false },
      shared: [],
      copied: [],
    },
    {
      name: 'neither a share sheet nor a clipboard: the picture saved alone',
      setup: { share: 'absent' },
      outcome: { kind: 'saved', file: 'pass-42.png', textCopied: false },
      shared: [],
      copied: [],
    },
  ])('with $name, as pass-42.png', async ({ setup, outcome, shared, copied }) => {
    const browser = browserWith(setup);
    expect(await sharePass(REQUEST, undefined, browser.browser)).toEqual(outcome);
    // The picture is saved before the text is shared or copied, so every row expects one download,
    // even where the clipboard refuses.
    expect(browser.downloads.map((d) => [d.fileName, d.blob.type])).toEqual([
      ['pass-42.png', 'image/png'],
    ]);
    expect(browser.shared).toEqual(shared);
    expect(browser.copied).toEqual(copied);
  });

  // Without canShareFiles the second row goes through the text-only call, so a closed sheet is
  // checked on both share calls.
  it.each<[string, Setup, object]>([
    [
      'a sheet for files closed by the user',
      { canShareFiles: true, share: 'aborts' },
      { kind: 'cancelled' },
    ],
    ['a sheet for the text closed by the user', { share: 'aborts' }, { kind: 'cancelled' }],
    [
      'a sheet the browser refused to open',
      { canShareFiles: true, share: 'refuses' },
      { kind: 'failed', why: 'refused' },
    ],
  ])('tells %s apart', async (_, setup, outcome) => {
    const { browser } = browserWith(setup);
    expect(await sharePass(REQUEST, undefined, browser)).toEqual(outcome);
  });

  it('shares and saves nothing when the browser cannot draw the picture', async () => {
    const { browser, shared, downloads } = browserWith({ canShareFiles: true, noContext: true });
    expect(await sharePass(REQUEST, undefined, browser)).toEqual({
      kind: 'failed',
      why: 'picture',
    });
    // Files could be shared here, so the empty lists show that sharePass gave up before it reached
    // the sheet or the download.
    expect([shared, downloads]).toEqual([[], []]);
  });

  it.each([
    // Version 40's modules at the smallest size still read; the name is cut to the code's width.
    { name: 'the longest id a code holds', passId: 'x'.repeat(2953 - 16), modules: 177 },
    { name: 'a short id', passId: '7', modules: 21 },
  ])('draws $name on whole pixels, the name within the picture', async ({ passId, modules }) => {
    const { browser, painted } = browserWith({ canShareFiles: true });
    const visitorName = 'Sri Venkata Lakshmi Narasimha Subrahmanya Ramachandran';
    await sharePass({ ...REQUEST, passId, visitorName }, undefined, browser);
    // The 8 is the quiet zone of 4 modules on both sides. For 177 modules, 600 / 185 rounds down
    // to 3, so the minimum of 4 applies and the picture is 740 wide; for 21 modules the unit is 20
    // and the width 580.
    const unit = painted.size.width / (modules + 8);
    expect(Number.isInteger(unit)).toBe(true);
    expect(unit).toBeGreaterThanOrEqual(4);
    expect(painted.read()).toBe(`vestrolind:pass:${passId}`);
    const [drawn] = painted.texts;
    const fontPx = Number(/(\d+)px/.exec(drawn.font)?.[1]);
    // Counts each character as half the font size wide. By that measure the 54-character name at
    // 28 pixels, the smallest type for a 740 picture, takes 756 against 732 allowed, so it has to
    // be cut.
    expect((Array.from(drawn.text).length * fontPx) / 2).toBeLessThanOrEqual(
      painted.size.width - 2 * unit,
    );
    // What is left without the ellipsis must be the start of the name, so characters may be
    // dropped from the end alone.
    expect(visitorName.startsWith(drawn.text.replace(/…$/, ''))).toBe(true);
  });

  it('draws a long name whole in a smaller type before it cuts one short', async () => {
    const { browser, painted } = browserWith({ canShareFiles: true });
    // At half the font size per character, these 35 characters take 647.5 at the starting 37
    // pixels, over the 558 allowed, but 542.5 at 31, which is still above the smallest size of 23.
    const visitorName = 'Ravi Urban Company Services Pvt Ltd';
    await sharePass({ ...REQUEST, visitorName }, undefined, browser);
    expect(painted.texts.map((t) => t.text)).toEqual([visitorName]);
  });
});
