// Entry of the decode benchmark's bundle for the Hermes command-line engine (see decode.bench.ts).
import { measure, report, TARGETS } from './decode_cases';

declare const print: (line: string) => void;

const figures = measure(() => Date.now(), 7, 300);
for (const line of report('Hermes', figures, TARGETS.interpreter)) print(line);
print(`RATIOS ${JSON.stringify(figures.map((f) => f.ratio))}`);
