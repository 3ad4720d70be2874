/**
 * Makes the sample voice recordings from the source texts with Debian's espeak-ng and encodes them
 * once with ffmpeg (AAC in .m4a, mono, 11 kHz, 12 kbit/s), writing them where the bundle build looks
 * for them (content/tool/recordingPaths.ts). The files are committed; run this again only after
 * changing a text that is read aloud:
 *
 *   flock /tmp/sprouvel-apt.lock apt-get install -y espeak-ng ffmpeg
 *   npx tsx content/audio/makeRecordings.ts [--force] [--lang en-AU]
 *
 * Existing files are kept unless --force is given, so a rerun only adds what is missing. The set is
 * chosen to keep the repository small: every activity introduction and plan, the onboarding and tour,
 * a few page sections, and the slides of the first activities.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { parseArgs } from 'node:util';
import { catalogue } from '../source/catalogue.ts';
import { defaultPaths, loadSource } from '../tool/contentTree.ts';
import { recordingPaths } from '../tool/recordingPaths.ts';
import type { LocaleTexts } from '../tool/sourceTypes.ts';

/** espeak-ng voices; Tok Pisin has none, and the Indonesian voice reads its spelling most naturally. */
const VOICES: Record<string, string> = { 'en-AU': 'en-gb+f3', 'fa-AF': 'fa+f3', 'am-ET': 'am+f3', 'tk-PG': 'id+f3' };
/** Activities whose every slide is read aloud too (the first of the catalogue). */
const SLIDE_RECORDINGS = 4;
/** Left unrecorded on purpose, so the screens' "no recording" form is part of the sample. */
const UNRECORDED_INTROS = new Set(['sock-pairs', 'dress-myself']);

interface Recording {
  path: string;
  text: string;
}

const plain = (html: string): string =>
  html
    .replace(/<\/(p|li)>/g, '. ')
    .replace(/<[^>]+>/g, '')
    .replace(/\{[^}]*\}/g, '')
    .replace(/\s+/g, ' ')
    .replace(/(\.\s*)+/g, '. ')
    .trim();

function recordingsOf(texts: LocaleTexts): Recording[] {
  const at = recordingPaths(texts.lang);
  const list: Recording[] = [];
  catalogue.activities.forEach((activity, index) => {
    const words = texts.activities[activity.key];
    if (!words) return;
    const paths = at.activity(activity.key);
    if (!UNRECORDED_INTROS.has(activity.key)) list.push({ path: paths.intro, text: words.intro });
    if (index < SLIDE_RECORDINGS) {
      words.slides.forEach((slide, slideIndex) => list.push({ path: paths.slide(slideIndex), text: `${slide.heading}. ${slide.body}` }));
    }
  });
  for (const theme of catalogue.themes) {
    const words = texts.themes[theme.key];
    if (words) list.push({ path: at.theme(theme.key), text: `${words.title}. ${words.description}` });
  }
  texts.onboarding.tourSlides.forEach((slide, index) =>
    list.push({
      path: at.tourSlide(index),
      text: [slide.text, slide.paragraph, ...slide.categoryParagraphs.map((item) => `${item.categoryLabel}: ${item.text}`)].join('. '),
    }),
  );
  const splash = texts.dynamicSplash;
  const roleParagraph = splash.welcomeParagraph.map((block) => ('category' in block ? block.categoryLabel : block.textFallback)).join(' ');
  list.push(
    { path: at.splash('welcome'), text: `${splash.onboardingWelcomeHeading}. ${splash.onboardingWelcomeContent}` },
    { path: at.splash('role'), text: `${splash.onboardingRoleHeading}. ${roleParagraph}` },
    { path: at.splash('ready'), text: splash.onboardingReadyHeading },
    { path: at.welcome(), text: `${texts.welcome.displayTitleFallback} ${texts.welcome.simpleParagraph}` },
  );
  for (const [pageKey, page] of Object.entries(texts.pages)) {
    for (const block of page.blocks) {
      if (!('voice' in block) || !block.voice) continue;
      const body = 'html' in block ? plain(block.html) : 'paragraph' in block ? block.paragraph : '';
      const heading = 'text' in block ? `${block.text}. ` : '';
      list.push({ path: at.page(pageKey, block.voice), text: `${heading}${body}` });
    }
  }
  return list.map((recording) => ({ ...recording, text: plain(recording.text) }));
}

function record(recording: Recording, voice: string, workDir: string): void {
  const wav = join(workDir, 'voice.wav');
  const out = join(defaultPaths.assets, recording.path);
  mkdirSync(dirname(out), { recursive: true });
  execFileSync('espeak-ng', ['-v', voice, '-s', '160', '-g', '4', '-w', wav, recording.text]);
  // bitexact and no metadata: the same text gives the same bytes on every machine with this ffmpeg.
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y', '-i', wav,
    '-ac', '1', '-ar', '11025', '-c:a', 'aac', '-b:a', '12k',
    '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact', '-movflags', '+faststart',
    out,
  ]);
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { force: { type: 'boolean', default: false }, lang: { type: 'string' } } });
  const source = await loadSource(defaultPaths.source);
  const workDir = mkdtempSync(join(tmpdir(), 'sprouvel-voice-'));
  let made = 0;
  let bytes = 0;
  try {
    for (const texts of source.texts) {
      if (values.lang && texts.lang !== values.lang) continue;
      const voice = VOICES[texts.lang];
      if (!voice) continue;
      for (const recording of recordingsOf(texts)) {
        const out = join(defaultPaths.assets, recording.path);
        if (!values.force && existsSync(out)) continue;
        record(recording, voice, workDir);
        made += 1;
        bytes += statSync(out).size;
      }
    }
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
  console.log(`Made ${made} recordings (${Math.round(bytes / 1024)} KiB) under ${join(defaultPaths.assets, 'audio')}`);
}

await main();
