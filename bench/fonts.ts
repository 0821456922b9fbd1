import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The Chinese font an Android phone has, which the module's font list names. */
export const PHONE_CJK_FONT = 'Noto Sans CJK SC';
/** A Chinese font Debian machines often have instead (fonts-droid-fallback). */
const STAND_IN = 'Droid Sans Fallback';

function familiesOf(family: string): string {
  try {
    return execFileSync('fc-list', [family, 'family'], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/**
 * Where the machine lacks the phone's Chinese font, the module's texts are laid out through a
 * search for a fallback font, character by character, which no phone does; at 4x CPU that search
 * added 60-80 ms to the first layout of the cards. Then the bench's Chromium gets a font
 * configuration of its own (the system's, with its own cache) in which the machine's stand-in
 * font also answers to the phone font's name. Returns what the texts are laid out with.
 */
export function phoneFonts(root: string): string {
  if (familiesOf(PHONE_CJK_FONT) !== '') return PHONE_CJK_FONT;
  if (familiesOf(STAND_IN) === '') return 'no Chinese font: install fonts-noto-cjk';
  const dir = resolve(root, 'bench/.fontconfig');
  mkdirSync(dir, { recursive: true });
  const file = resolve(dir, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <dir>/usr/share/fonts</dir>
  <dir>/usr/local/share/fonts</dir>
  <cachedir>${resolve(dir, 'cache')}</cachedir>
  <include ignore_missing="yes">/etc/fonts/conf.d</include>
  <match target="scan">
    <test name="family"><string>${STAND_IN}</string></test>
    <edit name="family" mode="append"><string>${PHONE_CJK_FONT}</string></edit>
  </match>
</fontconfig>
`,
  );
  // Chromium reads it when it starts; the system's configuration stays as it is.
  process.env.FONTCONFIG_FILE = file;
  return `${STAND_IN}, named ${PHONE_CJK_FONT}`;
}
