/** A bundled font file, as the bundler's asset reference. */
declare module '*.ttf' {
  const file: number;
  export default file;
}
