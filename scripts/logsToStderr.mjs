// Loaded into every node test process: the app's log lines go to stderr, so the test runner's
// own reports are alone on stdout. Node 20's runner reads its children's stdout as framed binary
// and now and then fails a whole file ("Unable to deserialize cloned data") on text mixed into it.
for (const method of ['log', 'info', 'debug']) {
  console[method] = console.error.bind(console);
}
