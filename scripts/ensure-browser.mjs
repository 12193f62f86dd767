// Makes sure the Debian Chromium and the Chinese fonts are there for the browser tests.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function hasChromium() {
  // A CHROMIUM_PATH that points at no existing file falls through to the lookup on the PATH.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return true;
  try {
    execSync('command -v chromium || command -v chromium-browser', { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function hasCjkFonts() {
  try {
    // An empty listing means no Chinese font; a missing fc-list throws and counts the same.
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim().length > 0;
  } catch {
    return false;
  }
}

export function ensureBrowser() {
  if (hasChromium() && hasCjkFonts()) return;
  // Where process.getuid does not exist, as on Windows, the optional call gives undefined and the
  // user counts as not root.
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error(
      'The browser tests need Chromium and Chinese fonts: run `sudo apt-get install chromium fonts-noto-cjk`, ' +
        'or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
  console.log('Installing chromium and fonts-noto-cjk with apt-get ...');
  execSync(
    'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
    {
      stdio: 'inherit',
      shell: '/bin/bash',
    },
  );
}

// True when node runs this script directly; an importer calls ensureBrowser itself.
if (import.meta.url === `file://${process.argv[1]}`) ensureBrowser();
