// The OCR engine in a thread of its own: the engine runs its own thread under this one, so a photo
// that makes it fail, run out of memory or take too long ends this thread, never the server's.
import { createRequire } from 'node:module';
import path from 'node:path';
import { parentPort } from 'node:worker_threads';

const require = createRequire(import.meta.url);
const Tesseract = require('tesseract.js');
const fromEngine = createRequire(require.resolve('tesseract.js'));

/** Every file the engine loads comes from the installed packages; nothing is fetched. */
const PATHS = {
  langPath: path.join(
    path.dirname(require.resolve('@tesseract.js-data/eng/package.json')),
    '4.0.0_best_int',
  ),
  workerPath: fromEngine.resolve('./worker-script/node/index.js'),
  corePath: path.dirname(fromEngine.resolve('tesseract.js-core/package.json')),
};

let engine = null;

function started() {
  engine ??= Tesseract.createWorker('eng', Tesseract.OEM.LSTM_ONLY, {
    ...PATHS,
    gzip: true,
    // The trained data is read from the package on every start and never written anywhere.
    cacheMethod: 'none',
    logger: () => {},
    errorHandler: () => {},
  });
  return engine;
}

parentPort.on('message', async ({ id, image, psm }) => {
  try {
    const worker = await started();
    await worker.setParameters({
      tessedit_pageseg_mode: String(psm),
      preserve_interword_spaces: '1',
    });
    const { data } = await worker.recognize(Buffer.from(image));
    parentPort.postMessage({ id, text: typeof data.text === 'string' ? data.text : '' });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error?.message ?? error) });
  }
});
