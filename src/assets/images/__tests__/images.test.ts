/*
 * Holds the picture table, the exported `images` and the files on disk to each other, then reads
 * each file to check its type and size.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { images } from '@/assets/images';

const DIR = join(__dirname, '..', 'img');

// The agreed picture table: name → file.
const TABLE: [string, string][] = [
  ['vip', 'vip.png'],
  ['login', 'login.jpg'],
  ['homeTop', 'hometop.png'],
  ['cardBg', 'cardBg.png'],
  ['email', 'email.png'],
  ['emailLogin', 'emailLogin.png'],
  ['emailRegister', 'emailRegister.png'],
  ['vipBg', 'vipBg.png'],
  ['iconLogo', 'iconLogo.png'],
  ['none1', 'none1.jpg'],
  ['none2', 'none2.jpg'],
  ['none3', 'none3.jpg'],
];

/**
 * The opening bytes of each format's signature, enough to tell the two apart.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

describe('images', () => {
  it('offers exactly the agreed names, each as a resolved source', () => {
    // Both sides are sorted because order carries no meaning here.
    expect(Object.keys(images).sort()).toEqual(TABLE.map(([name]) => name).sort());
    for (const source of Object.values(images)) expect(source).toBeTruthy();
  });

  it('keeps exactly the agreed files, names matched case for case', () => {
    // Comparing the directory listing catches stray files as well as a wrong case that a
    // case-insensitive disk would let through.
    expect(readdirSync(DIR).sort()).toEqual(TABLE.map(([, file]) => file).sort());
  });

  it.each(TABLE)('%s: %s holds what its extension says, under 30 KB', (_, file) => {
    const data = readFileSync(join(DIR, file));
    // A name not ending in .png is taken for a JPEG; a file shorter than the signature fails the
    // comparison.
    const magic = file.endsWith('.png') ? PNG : JPEG;
    expect(data.subarray(0, magic.length).equals(magic)).toBe(true);
    expect(data.length).toBeLessThan(30 * 1024);
  });
});
