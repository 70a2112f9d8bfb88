// Reads barcodes back with the real decoder, zbarimg (Debian package zbar-tools).
import { execFileSync } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

function zbarimgPresent(): boolean {
  try {
    execFileSync('zbarimg', ['--version'], { stdio: 'pipe' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Decodes each PNG with zbarimg and gives one text per image, in order ("<unreadable>" when nothing reads). Throws when zbarimg is not
 * installed, so a machine without it fails the test instead of skipping it.
 */
export function decodePngs(images: Buffer[]): string[] {
  if (!zbarimgPresent()) {
    throw new Error('zbarimg not found: install the Debian package zbar-tools (apt-get install -y zbar-tools)');
  }
  const dir = mkdtempSync(join(tmpdir(), 'vr-bars-'));
  try {
    const files = images.map((png, i) => {
      const file = join(dir, `bars-${i}.png`);
      writeFileSync(file, png);
      return file;
    });
    // One run per image keeps each answer tied to its image even when one of them does not read.
    return files.map((file) => {
      try {
        return execFileSync('zbarimg', ['--raw', '-q', file], { encoding: 'utf8', stdio: 'pipe' }).replace(/\n$/, '');
      } catch (e) {
        const out = (e as { stdout?: string }).stdout ?? '';
        return out === '' ? '<unreadable>' : out.replace(/\n$/, '');
      }
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
