/*
 * Splits a built bundle's text among the sources named in its source map, then prints raw and gzip
 * sizes per package or source file, largest first.
 */
import fs from 'node:fs'; import zlib from 'node:zlib'
import { SourceMapConsumer } from 'source-map-js'
const file = process.argv[2]
const code = fs.readFileSync(file,'utf8'); const map = JSON.parse(fs.readFileSync(file+'.map','utf8'))
const c = new SourceMapConsumer(map)
const lines = code.split('\n'); const sizes = {}
let total = 0
for (let li=0; li<lines.length; li++){ const line=lines[li]; let last=null; let lastCol=0
  // walk mappings per line
}
const per = {}
c.eachMapping(m => { (per[m.generatedLine] ||= []).push(m) })
// Generated lines count from 1, hence ln-1; text before a line's first mapping is counted nowhere.
for (const [ln, ms] of Object.entries(per)) { const line = lines[ln-1]; ms.sort((a,b)=>a.generatedColumn-b.generatedColumn)
  for (let i=0;i<ms.length;i++){ const s=ms[i].generatedColumn, e=i+1<ms.length?ms[i+1].generatedColumn:line.length
    const src=(ms[i].source||'?').replace(/.*node_modules\//,'nm:').replace(/.*\/src\//,'src/'); const key = src.startsWith('nm:')? src.split('/').slice(0, src.startsWith('nm:@')?2:1).join('/') + (process.argv[3]? '/'+src.split('/').slice(-2).join('/'):'') : src
    sizes[key]=(sizes[key]||'')+line.slice(s,e) } }
/**
 * Groups are compressed separately, so their gzip sizes don't add up to the whole bundle's.
 */
const rows = Object.entries(sizes).map(([k,v])=>[k, v.length, zlib.gzipSync(v).length]).sort((a,b)=>b[1]-a[1])
let t=0; for (const r of rows) t+=r[1]
console.log('raw total', t, 'gzip whole', zlib.gzipSync(code).length)
for (const r of rows.slice(0,60)) console.log(String(r[1]).padStart(7), String(r[2]).padStart(6), r[0])
