// Feeds a 2,000-token reply through the app's `sendMessageStream` (api/chat-stream.ts, transpiled) and
// through the bare SSE parser, in 1-byte, 16-byte and 1 KiB chunks, and prints both side by side.
// It prints figures only; nothing here asserts a time.
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';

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

function countingParser() {
  const counter = { events: 0 };
  const parser = createParser({ onEvent: () => (counter.events += 1) });
  return { parser, counter };
}

function checkEvents(counter) {
  if (counter.events !== TOKENS + 2) throw new Error(`bench: the bare parser saw ${counter.events} events`);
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

// The bare parser gets the same bytes the same way: read from a stream and decoded by one decoder.
async function feedBareParser(chunks) {
  const { parser, counter } = countingParser();
  const reader = streamOf(chunks).getReader();
  const decoder = new TextDecoder();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parser.feed(decoder.decode(value, { stream: true }));
  }
  parser.feed(decoder.decode());
  checkEvents(counter);
}

// A second reference: the parser alone, the decoded chunks handed over from memory without a stream.
function feedBareParserFromMemory(chunks) {
  const { parser, counter } = countingParser();
  const decoder = new TextDecoder();
  for (const chunk of chunks) parser.feed(decoder.decode(chunk, { stream: true }));
  parser.feed(decoder.decode());
  checkEvents(counter);
}

async function medianMs(run, rounds) {
  const times = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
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
    const heading = `chat-stream: ${TOKENS} tokens, ${bytes.length} bytes, median of several rounds`;
    console.log(heading);
    console.log('ratio = the app\'s time / the bare parser\'s time for the same chunks read from a stream;');
    console.log('"in memory" is the parser alone, fed the same chunks without a stream, with its own ratio.');
    console.log(
      `${pad('chunk', 8)} ${pad('app tok/s', 12)} ${pad('parser tok/s', 13)} ${pad('ratio', 7)} ${pad('in memory tok/s', 16)} ${pad('ratio', 7)}`,
    );
    for (const size of CHUNK_SIZES) {
      const chunks = chunked(bytes, size);
      // Warm both paths before timing them.
      for (let warm = 0; warm < 3; warm += 1) {
        await sendThroughApp(sendMessageStream, chunks);
        await feedBareParser(chunks);
        feedBareParserFromMemory(chunks);
      }
      const appMs = await medianMs(() => sendThroughApp(sendMessageStream, chunks), roundsFor(size));
      const parserMs = await medianMs(() => feedBareParser(chunks), roundsFor(size));
      const memoryMs = await medianMs(async () => feedBareParserFromMemory(chunks), roundsFor(size));
      const ratio = appMs / parserMs;
      const label = size === 1024 ? '1 KiB' : `${size} B`;
      const note = size === 16 ? `  (target: within ${TARGET_RATIO_AT_16}x)` : '';
      const row =
        [
          pad(label, 8),
          pad(tokensPerSecond(appMs), 12),
          pad(tokensPerSecond(parserMs), 13),
          pad(`${ratio.toFixed(2)}x`, 7),
          pad(tokensPerSecond(memoryMs), 16),
          pad(`${(appMs / memoryMs).toFixed(2)}x`, 7),
        ].join(' ') + note;
      console.log(row);
    }
  } finally {
    modules.dispose();
  }
}

await main();
