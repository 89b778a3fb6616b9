import type { HttpRequestObject, HttpTextAnswer, MultipartPart } from '../documentTypes';

export interface RecordedMultipart {
  url: string;
  headers: Readonly<Record<string, string>>;
  parts: readonly MultipartPart[];
}

export interface FakeHttpRequest extends HttpRequestObject {
  readonly gets: string[];
  readonly posts: RecordedMultipart[];
  /** The next POST answers this (an Error: a transport error; 'HANG': no answer until aborted). */
  willAnswer(answer: HttpTextAnswer | Error | 'HANG'): void;
}

/**
 * The request object: GETs answer from the table by address (missing: a transport error), POSTs in
 * the order the test gives their answers.
 */
export function createFakeHttpRequest(
  bodies: Readonly<Record<string, string | Error>> = {},
  localReadSchemes: readonly string[] = ['file:', 'content:'],
): FakeHttpRequest {
  const gets: string[] = [];
  const posts: RecordedMultipart[] = [];
  const answers: (HttpTextAnswer | Error | 'HANG')[] = [];
  return {
    localReadSchemes,
    gets,
    posts,
    willAnswer(answer) {
      answers.push(answer);
    },
    async getBinaryBase64(url) {
      gets.push(url);
      const body = Object.prototype.hasOwnProperty.call(bodies, url) ? bodies[url] : undefined;
      if (body === undefined) throw new Error('transport error');
      if (body instanceof Error) throw body;
      return body;
    },
    postMultipart(url, headers, parts, signal) {
      posts.push({ url, headers: { ...headers }, parts: [...parts] });
      const answer = answers.shift() ?? new Error('transport error');
      if (answer === 'HANG') {
        return new Promise((_, reject) => {
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        });
      }
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
}
