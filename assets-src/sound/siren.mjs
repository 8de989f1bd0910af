// Writes public/assets/jsons/warn.mp3 from the synthesised siren. Needs the `lame` encoder
// (Debian: apt-get install lame); `npm run assets` calls this only with --sound, since the MP3 is committed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SIREN, synthesiseSiren, toWav } from './siren_wave.mjs';

export function writeSiren(out) {
  const dir = mkdtempSync(join(tmpdir(), 'siren-'));
  try {
    const wav = join(dir, 'siren.wav');
    writeFileSync(wav, toWav(synthesiseSiren(SIREN), SIREN.sampleRate));
    // constant 112 kbit/s mono; lame's Info tag records its encoder delay and padding for gapless decoders
    const res = spawnSync('lame', ['--quiet', '-m', 'm', '-b', '112', '--cbr', '-q', '2', wav, out], {
      stdio: 'inherit',
    });
    if (res.error || res.status !== 0) {
      throw new Error('encoding the siren needs the lame MP3 encoder (Debian: apt-get install lame)');
    }
    console.log(`wrote ${out}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeSiren(fileURLToPath(new URL('../../public/assets/jsons/warn.mp3', import.meta.url)));
}
