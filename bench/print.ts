// The render benchmarks print their figures, which bench/*.ts read back for the table.
export function print(line: string) {
  process.stdout.write(`${line}\n`);
}
