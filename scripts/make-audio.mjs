// Writes the demo lessons' audio: short tunes of soft sine notes, 8-bit mono
// PCM WAV at a low sample rate so each file stays small. Nothing is downloaded.
// Run by hand when a lesson changes: node scripts/make-audio.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'demo', 'audio')
const RATE = 4000

// Pentatonic steps above A3; each lesson walks its own pattern.
const SCALE = [220, 247, 277, 330, 370, 440, 494, 554, 659, 740]
export const LESSONS = [
  { file: 'lesson1.wav', seconds: 40, pattern: [0, 2, 4, 5, 4, 2, 3, 1], beat: 0.5 },
  { file: 'lesson2.wav', seconds: 30, pattern: [5, 4, 2, 0, 1, 2, 4, 7], beat: 0.6 },
  { file: 'lesson3.wav', seconds: 50, pattern: [2, 5, 7, 5, 3, 1, 0, 4], beat: 0.4 },
]

function wav(samples) {
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  header.writeUInt32LE(36 + samples.length, 4)
  header.write('WAVE', 8)
  header.write('fmt ', 12)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // mono
  header.writeUInt32LE(RATE, 24)
  header.writeUInt32LE(RATE, 28) // bytes per second
  header.writeUInt16LE(1, 32) // block align
  header.writeUInt16LE(8, 34) // bits per sample
  header.write('data', 36)
  header.writeUInt32LE(samples.length, 40)
  return Buffer.concat([header, samples])
}

function tune({ seconds, pattern, beat }) {
  const total = seconds * RATE
  const samples = Buffer.alloc(total)
  const noteLen = Math.round(beat * RATE)
  for (let i = 0; i < total; i++) {
    const note = Math.floor(i / noteLen)
    const t = (i % noteLen) / RATE
    // Every fourth bar moves the pattern up a step so the tune does not loop too plainly.
    const step = pattern[note % pattern.length] + (Math.floor(note / (pattern.length * 4)) % 3)
    const f = SCALE[Math.min(step, SCALE.length - 1)]
    const envelope = Math.min(1, t * 40) * Math.exp(-3 * t)
    const fade = Math.min(1, i / RATE, (total - i) / RATE)
    const v = 0.45 * envelope * fade * (Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(4 * Math.PI * f * t))
    samples[i] = Math.max(0, Math.min(255, Math.round(128 + 127 * v)))
  }
  return samples
}

mkdirSync(out, { recursive: true })
for (const lesson of LESSONS) {
  writeFileSync(join(out, lesson.file), wav(tune(lesson)))
  console.log(`${lesson.file}: ${lesson.seconds} s`)
}
