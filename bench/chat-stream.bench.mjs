// A microbenchmark of the stream reader in Node, not a figure of a screen: no browser draws anything here.
// Feeds a 2,000-token reply through the app's `sendMessageStream` (api/chat-stream/index.ts, transpiled) and
// through two references, in 1-byte, 16-byte and 1 KiB chunks: the bare SSE parser, and the parser with
// the JSON parse of each event's data (the least any reader of these events does). The rounds of the
// three are interleaved, so that a slower moment of the machine weighs on all of them alike. The app's
// reader is held to 1.5x the bare parser at 16-byte chunks.
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';

import { benchVerdict, holdTarget } from './figures.mjs';
import { buildAppModules } from './load-app-module.mjs';

const require = createRequire(import.meta.url);
const { createParser } = require('eventsource-parser');

const TOKENS = 2000;
const CHUNK_SIZES = [1, 16, 1024];
const TARGET_RATIO_AT_16 = 1.5;
const WORDS = ['the ', 'quiet ', 'morning ', '光が ', 'ゆっくり ', '오늘은 ', 'tea 🍵 ', 'and ', 'a ', 'smile, ', '今天 ', '\n'];

function replyBytes() {
  const blocks = ['event: meta\ndata: {"user_message_id":"u-1","assistant_message_id":"a-1"}\n\n'];
  for (let index = 0; index < TOKENS; index += 1) {
    blocks.push(`event: token\ndata: ${JSON.stringify({ delta: WORDS[index % WORDS.length] })}\n\n`);
  }
  blocks.push('event: done\ndata: {"status":"completed","assistant_message_id":"a-1"}\n\n');
  return new TextEncoder().encode(blocks.join(''));
}

function countingParser({ parseData = false } = {}) {
  const counter = { events: 0, tokens: 0 };
  const parser = createParser({
    onEvent: (event) => {
      counter.events += 1;
      if (parseData && JSON.parse(event.data).delta !== undefined) counter.tokens += 1;
    },
  });
  return { parser, counter };
}

function checkEvents(counter, parseData) {
  if (counter.events !== TOKENS + 2) throw new Error(`bench: the bare parser saw ${counter.events} events`);
  if (parseData && counter.tokens !== TOKENS) throw new Error(`bench: the parser with JSON read ${counter.tokens} tokens`);
}

function chunked(bytes, size) {
  const chunks = [];
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.subarray(at, at + size));
  return chunks;
}

function streamOf(chunks) {
  let index = 0;
  return new ReadableStream({
    pull(controller) {
      if (index < chunks.length) controller.enqueue(chunks[index++]);
      else controller.close();
    },
  });
}

async function sendThroughApp(sendMessageStream, chunks) {
  globalThis.fetch = async () => ({ ok: true, status: 200, body: streamOf(chunks), text: async () => '' });
  let tokens = 0;
  const result = await sendMessageStream('conv-bench', 'hello', { onToken: () => (tokens += 1) });
  if (tokens !== TOKENS || !result.done) throw new Error(`bench: the app read ${tokens} tokens, done ${result.done}`);
}

// The references get the same bytes the same way: read from a stream and decoded by one decoder.
async function feedBareParser(chunks, parseData = false) {
  const { parser, counter } = countingParser({ parseData });
  const reader = streamOf(chunks).getReader();
  const decoder = new TextDecoder();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parser.feed(decoder.decode(value, { stream: true }));
  }
  parser.feed(decoder.decode());
  checkEvents(counter, parseData);
}

// A third reference: the parser alone, the decoded chunks handed over from memory without a stream.
function feedBareParserFromMemory(chunks) {
  const { parser, counter } = countingParser();
  const decoder = new TextDecoder();
  for (const chunk of chunks) parser.feed(decoder.decode(chunk, { stream: true }));
  parser.feed(decoder.decode());
  checkEvents(counter);
}

/** The median time of each contender, their rounds interleaved (each round runs all of them, in turn order). */
async function interleavedMedians(contenders, rounds) {
  const times = contenders.map(() => []);
  for (let round = 0; round < rounds; round += 1) {
    for (let turn = 0; turn < contenders.length; turn += 1) {
      const index = (turn + round) % contenders.length;
      const started = performance.now();
      await contenders[index]();
      times[index].push(performance.now() - started);
    }
  }
  return times.map((list) => {
    list.sort((a, b) => a - b);
    return list[Math.floor(list.length / 2)];
  });
}

function roundsFor(size) {
  return size === 1 ? 7 : 25;
}

function tokensPerSecond(ms) {
  return Math.round((TOKENS * 1000) / ms);
}

function pad(text, width) {
  return String(text).padStart(width);
}

async function main() {
  const modules = buildAppModules(['@/api/chat-stream', '@/core/kv']);
  try {
    const { sendMessageStream } = modules.load('@/api/chat-stream');
    const { kv, ACCESS_TOKEN_KEY } = modules.load('@/core/kv');
    kv.set(ACCESS_TOKEN_KEY, 'bench-access');
    const bytes = replyBytes();
    // Figures only: the counts of reply pieces, never a credential.
    const heading = `chat-stream (a parser microbenchmark in Node, no browser): ${TOKENS} tokens, ${bytes.length} bytes, median of 7 to 25 interleaved rounds`;
    console.log(heading);
    console.log('ratio = the app\'s time / a reference\'s time for the same chunks read from a stream; "+ JSON" is the');
    console.log('parser with the JSON parse of each event; "in memory" the parser alone, fed the chunks without a stream.');
    console.log(
      `${pad('chunk', 8)} ${pad('app tok/s', 10)} ${pad('parser tok/s', 13)} ${pad('ratio', 6)} ${pad('+ JSON tok/s', 13)} ${pad('ratio', 6)} ${pad('in memory tok/s', 16)} ${pad('ratio', 6)}`,
    );
    for (const size of CHUNK_SIZES) {
      const chunks = chunked(bytes, size);
      // Warm every path before timing them.
      for (let warm = 0; warm < 3; warm += 1) {
        await sendThroughApp(sendMessageStream, chunks);
        await feedBareParser(chunks);
        await feedBareParser(chunks, true);
        feedBareParserFromMemory(chunks);
      }
      const [appMs, parserMs, jsonMs, memoryMs] = await interleavedMedians(
        [
          () => sendThroughApp(sendMessageStream, chunks),
          () => feedBareParser(chunks),
          () => feedBareParser(chunks, true),
          async () => feedBareParserFromMemory(chunks),
        ],
        roundsFor(size),
      );
      const label = size === 1024 ? '1 KiB' : `${size} B`;
      const note = size === 16 ? `  (target: within ${TARGET_RATIO_AT_16}x of the parser: ${holdTarget('16-byte chunks', appMs <= parserMs * TARGET_RATIO_AT_16)})` : '';
      const row =
        [
          pad(label, 8),
          pad(tokensPerSecond(appMs), 10),
          pad(tokensPerSecond(parserMs), 13),
          pad(`${(appMs / parserMs).toFixed(2)}x`, 6),
          pad(tokensPerSecond(jsonMs), 13),
          pad(`${(appMs / jsonMs).toFixed(2)}x`, 6),
          pad(tokensPerSecond(memoryMs), 16),
          pad(`${(appMs / memoryMs).toFixed(2)}x`, 6),
        ].join(' ') + note;
      console.log(row);
    }
    benchVerdict(true);
  } finally {
    modules.dispose();
  }
}

await main();
