// Progress of a benchmark run, on stderr so that stdout holds only the table: which benchmark
// runs, what step it is at, and the time since the run began.
export function createProgress(stream = process.stderr) {
  const started = performance.now();
  const elapsed = () => {
    const seconds = Math.round((performance.now() - started) / 1000);
    return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  };
  const write = (line) => stream.write(`[${elapsed()}] ${line}\n`);
  return {
    /** The reporter handed to benchmark `index` (0-based) of `count`, named `name`. */
    forBenchmark(index, count, name) {
      const prefix = `${index + 1}/${count} ${name}`;
      write(prefix);
      return (step) => write(`${prefix}: ${step}`);
    },
    write,
  };
}
