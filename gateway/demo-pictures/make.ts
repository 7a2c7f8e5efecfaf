// Draws the demo certification pictures into this folder: `npx tsx gateway/demo-pictures/make.ts`.
// The gateway knows them by the digest of their bytes (../certification/recognition.ts), so the
// drawing is deterministic: the same code gives the same files.
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_PICTURES, type CardBack, type CardFront, type Licence } from '../certification/recognition';
import { Raster, type Rgb } from '../raster';

const INK: Rgb = [40, 48, 64];
const GREY: Rgb = [120, 128, 140];

// A small fixed-seed generator, so the noise of the pictures is the same on every run.
function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit integer. The product stays below 2 ** 53, so it
    // is exact and the sequence depends on the seed alone; the division then gives a value from 0
    // up to, but not including, 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function cardBase(ground: Rgb, band: Rgb, title: string): Raster {
  const r = new Raster(480, 300, ground);
  r.frame(0, 0, 480, 300, 3, GREY);
  r.fillRect(3, 3, 474, 40, band);
  r.text(16, 12, title, 3, [255, 255, 255]);
  return r;
}

/**
 * Sex, birth date and number come from the fields. Name, nation and address are fixed text, so
 * editing those in the table leaves the picture unchanged.
 */
function front(f: CardFront): Raster {
  const r = cardBase([226, 238, 250], [52, 110, 180], 'RESIDENT ID CARD');
  // the portrait
  r.fillRect(350, 64, 110, 140, [200, 210, 222]);
  r.disc(405, 110, 26, [150, 160, 175]);
  r.fillRect(366, 150, 78, 54, [150, 160, 175]);
  r.text(20, 64, 'NAME  LIN XIAO', 3, INK);
  r.text(20, 96, `SEX   ${f.sex === '男' ? 'M' : 'F'}   HAN`, 3, INK);
  r.text(20, 128, `BORN  ${f.birth.replace(/-/g, ' ')}`, 3, INK);
  r.text(20, 160, 'ADDR  4 JINGSHAN', 3, INK);
  // The two card fronts in the table differ only in `id`, so this branch alone gives them
  // different bytes and therefore different digests.
  if (f.id) r.text(20, 240, `NO ${f.id}`, 3, INK);
  else {
    // the number is there, but smudged past reading
    const rnd = seeded(7);
    // Five draws per point, taken in argument order, so reordering them changes the file.
    for (let i = 0; i < 2600; i++) r.set(20 + rnd() * 420, 236 + rnd() * 30, [90 + rnd() * 90, 100 + rnd() * 80, 120 + rnd() * 60]);
  }
  return r;
}

/**
 * `cardId` is not drawn. Whatever is not the Beijing authority prints as SHANGHAI, which covers
 * the two backs in the table.
 */
function back(b: CardBack): Raster {
  const r = cardBase([250, 242, 222], [190, 60, 50], 'ID CARD  BACK');
  r.disc(70, 110, 40, [210, 70, 60]);
  r.disc(70, 110, 28, [245, 200, 80]);
  r.text(140, 80, 'PEOPLES REPUBLIC', 3, INK);
  r.text(140, 110, 'RESIDENT CARD', 3, INK);
  r.text(20, 200, `ISSUED  ${b.authority === '北京市公安局东城分局' ? 'BEIJING' : 'SHANGHAI'}`, 3, INK);
  r.text(20, 240, `VALID   ${b.valid_date.replace(/-/g, ' ')}`, 3, INK);
  return r;
}

function licence(l: Licence): Raster {
  const r = new Raster(360, 480, [250, 244, 228]);
  r.frame(0, 0, 360, 480, 10, [180, 50, 40]);
  r.frame(16, 16, 328, 448, 2, [200, 150, 60]);
  r.disc(180, 80, 30, [200, 60, 50]);
  r.disc(180, 80, 18, [245, 200, 80]);
  r.text(56, 130, 'BUSINESS LICENCE', 2, [180, 50, 40]);
  r.text(36, 190, 'CODE', 2, GREY);
  r.text(36, 210, l.code, 2, INK);
  r.text(36, 250, 'NAME  DONGAN PORT', 2, INK);
  r.text(36, 280, 'CEO   LIN XIAO', 2, INK);
  r.text(36, 310, 'ADDR  1188 GANGCHENG', 2, INK);
  r.text(36, 340, `TERM  ${l.term.replace(/-/g, ' ')}`, 2, INK);
  r.disc(270, 410, 34, [220, 90, 80]);
  // Painted in the ground colour over the larger disc, which leaves a ring about 4 pixels wide.
  r.disc(270, 410, 30, [250, 244, 228]);
  return r;
}

function unreadable(): Raster {
  const r = new Raster(240, 150, [128, 128, 128]);
  const rnd = seeded(11);
  // 80 by 50 blocks with one draw each; equal channels make greys from 100 to just under 160.
  for (let y = 0; y < 150; y += 3) for (let x = 0; x < 240; x += 3) {
    const v = 100 + rnd() * 60;
    r.fillRect(x, y, 3, 3, [v, v, v]);
  }
  return r;
}

const out = __dirname;
for (const [file, { reading }] of Object.entries(DEMO_PICTURES)) {
  const picture =
    reading.kind === 'idCard'
      ? front(reading.fields)
      : reading.kind === 'idCardBack'
        ? back(reading.fields)
        : reading.kind === 'businessLicense'
          ? licence(reading.fields)
          : unreadable();
  // The gateway hashes these files once and caches the digests, so a process that has already done
  // so must be restarted to recognise a changed drawing.
  fs.writeFileSync(path.join(out, file), picture.png());
  console.log(`wrote ${file}`);
}
