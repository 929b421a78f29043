/*
 * Runs the font builder as a child Node process in check mode and judges it by exit status and
 * error output, first over the committed folder, then over a temporary copy with one file
 * replaced. A separate test reads the phone files' table lists directly, because the check
 * compares drawings and would not notice leftover hinting.
 */
import { spawnSync } from 'child_process';
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

// The committed font files against the package's faces, by the builder's own check: every
// character and the sample words shaped with both must come out as the same outlines at the same
// places.
const here = join(__dirname, '..', '..', 'src', 'shared', 'theme', 'fonts');
/**
 * The working directory lets both `build.mjs` and the inline script's bare `subset-font` import
 * resolve. On a timeout the status is null, so the status assertions fail.
 */
const node = (args: string[]) =>
  spawnSync(process.execPath, args, { cwd: __dirname, encoding: 'utf8', timeout: 60_000 });
const check = (dir: string) => node(['build.mjs', '--check', '--dir', dir]);

/** The table tags of a TrueType file. */
function tables(file: string) {
  const font = readFileSync(file);
  // The table count sits at byte 4; 16-byte records start at byte 12, each opening with its
  // four-letter tag. Record 2 gives bytes 44 to 48.
  return Array.from({ length: font.readUInt16BE(4) }, (_, i) =>
    font.toString('latin1', 12 + 16 * i, 16 + 16 * i),
  );
}

describe('the font files', () => {
  it('draw every character as the package faces do', () => {
    const run = check(here);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  it.each(['Regular', 'SemiBold', 'Bold'])(
    "the phone's %s face carries no TrueType hinting",
    (face) => {
      const tags = tables(join(here, `Montserrat-${face}.ttf`));
      expect(tags).toEqual(expect.arrayContaining(['glyf', 'GPOS', 'GSUB', 'cmap']));
      // Tags are padded to four characters, hence the space in 'cvt '.
      expect(tags.filter((tag) => ['fpgm', 'prep', 'cvt '].includes(tag))).toEqual([]);
    },
  );

  describe('a faulty file is caught', () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'velmora-fonts-'));
      for (const file of readdirSync(here).filter((name) => /\.(ttf|woff2)$/.test(name))) {
        copyFileSync(join(here, file), join(dir, file));
      }
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it('another face in its place', () => {
      copyFileSync(join(here, 'Montserrat-Regular.ttf'), join(dir, 'Montserrat-Bold.ttf'));
      const run = check(dir);
      // The builder also exits with 1 on a thrown error, such as an unreadable file, so the
      // message is matched too.
      expect(run.status).toBe(1);
      expect(run.stderr).toMatch(/^Montserrat-Bold\.ttf draws differently/m);
      expect(run.stderr).not.toMatch(/Montserrat-(Regular|SemiBold)/);
    });

    it('a file cut without kerning', () => {
      // JSON.stringify turns each path into a quoted literal, keeping backslashes intact. The
      // characters run from 0x20 to 0x7E.
      const script = `
        import { readFileSync, writeFileSync } from 'node:fs';
        import subsetFont from 'subset-font';
        const ttf = readFileSync(${JSON.stringify(join(here, 'Montserrat-SemiBold.ttf'))});
        const latin = Array.from({ length: 0x5f }, (_, i) => String.fromCodePoint(0x20 + i)).join('');
        const cut = await subsetFont(ttf, latin, { targetFormat: 'woff2', keepFeatures: ['ccmp', 'liga'] });
        writeFileSync(${JSON.stringify(join(dir, 'Montserrat-SemiBold.latin.woff2'))}, cut);`;
      expect(node(['--input-type=module', '-e', script]).status).toBe(0);
      const run = check(dir);
      expect(run.status).toBe(1);
      expect(run.stderr).toMatch(/^Montserrat-SemiBold\.latin\.woff2 draws differently: AVATAR/m);
    });
  });
});
