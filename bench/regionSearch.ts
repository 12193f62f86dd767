// How long one keystroke in a region picker's search takes over the whole region tree: the
// search walks every province, city and district on each change of the text. Run by
// `npm run bench`; a keystroke must answer within one frame (16.7 ms) at the 95th percentile.
import { readFileSync } from 'node:fs';
import { createRegionPicker } from '../src/components/lines/regionPicker';
import { parseRegionTree } from '../src/components/lines/regions';

const FRAME_MS = 1000 / 60;
const tree = parseRegionTree(readFileSync('src/data/regions.json', 'utf8'));
const picker = createRegionPicker(tree, {
  shortNameFrom: 'shortName',
  keepDistrictFields: false,
  chooseFirst: false,
});

// Texts as a carrier types them, character by character, with the widest hits ("区", "县").
const words = ['北京', '满族自治县', '承德', '区', '县', '市辖区', '丰宁', '广西壮族', '新疆', '(', '东城区'];
const keystrokes = words.flatMap((w) => [...w].map((_, i) => w.slice(0, i + 1)).concat(''));

for (let i = 0; i < 3; i++) for (const k of keystrokes) picker.search(k);
const times: number[] = [];
let widest = 0;
for (let round = 0; round < 10; round++)
  for (const k of keystrokes) {
    const t0 = performance.now();
    picker.search(k);
    times.push(performance.now() - t0);
    widest = Math.max(widest, picker.state.searchList.length);
  }
times.sort((a, b) => a - b);
const p95 = times[Math.floor(times.length * 0.95)];
console.log(
  `region search: ${keystrokes.length * 10} keystrokes, p95 ${p95.toFixed(2)} ms, max ${times[times.length - 1].toFixed(2)} ms, widest ${widest} hits (frame ${FRAME_MS.toFixed(1)} ms)`,
);
if (p95 > FRAME_MS) {
  console.error('A region search keystroke takes longer than one frame.');
  process.exit(1);
}
