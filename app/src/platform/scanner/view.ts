/*
 * Shows a full-screen camera view, reads codes from it and settles one promise with the outcome.
 * Two sources feed the same lazily created decoder: a loop over video frames and a picture the
 * user picks. Both of them, and the cancel button, end in `finish`, which stops the camera, takes
 * the view down and resolves. The `finished` flag is shared by the asynchronous steps, since a
 * camera request or a decode can still be under way when the view closes. Errors are logged and
 * never reject the promise.
 */
import type { LogPort } from '../log/log.ts'
import { holdDialogFocus } from '../panels/dialogFocus.ts'
import { createFrameDecoder, type FrameDecoder } from './decode.ts'

/**
 * The pause between the end of one decode and the start of the next, not a fixed rate: a decode of
 * 80 ms gives a frame about every 200 ms.
 */
const FRAME_INTERVAL_MS = 120

const STYLE = `
.orv-scan{position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;justify-content:center;background:#000;color:#fff;font-size:14px}
.orv-scan video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.orv-scan__finder{position:relative;width:64vw;max-width:280px;aspect-ratio:1;box-shadow:0 0 0 100vmax rgba(0,0,0,.5);border-radius:4px}
.orv-scan__finder i{position:absolute;width:24px;height:24px;border:3px solid #2bb3ff}
.orv-scan__finder i:nth-child(1){left:0;top:0;border-right:0;border-bottom:0}
.orv-scan__finder i:nth-child(2){right:0;top:0;border-left:0;border-bottom:0}
.orv-scan__finder i:nth-child(3){left:0;bottom:0;border-right:0;border-top:0}
.orv-scan__finder i:nth-child(4){right:0;bottom:0;border-left:0;border-top:0}
.orv-scan__line{position:absolute;left:8%;right:8%;height:2px;background:#2bb3ff;box-shadow:0 0 8px #2bb3ff;animation:orv-scan 2s linear infinite}
@keyframes orv-scan{from{top:6%}to{top:94%}}
@media (prefers-reduced-motion:reduce){.orv-scan__line{animation:none;top:50%}}
.orv-scan__tip{position:relative;margin-top:20px;padding:0 24px;text-align:center;line-height:1.5}
.orv-scan__bar{position:absolute;left:0;right:0;bottom:calc(32px + env(safe-area-inset-bottom));display:flex;justify-content:center;gap:16px}
.orv-scan__bar button{min-width:112px;height:40px;padding:0 18px;border:1px solid rgba(255,255,255,.85);border-radius:20px;background:rgba(0,0,0,.45);color:#fff;font-size:15px}
`

/**
 * One scan: the back camera under a viewfinder with "取消" and "选择图片" (a picture of a code,
 * for a laptop without a camera). Resolves with the text read, or null on cancel or when nothing
 * could be read; the camera is released and the view removed in every case.
 */
export function runScan(log: LogPort, doc: Document = document): Promise<string | null> {
  return new Promise((resolve) => {
    let finished = false
    let stream: MediaStream | undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    let decoder: Promise<FrameDecoder> | undefined
    // Keeps the promise rather than the decoder, so a frame and a picked picture that ask at the
    // same time share one creation.
    const getDecoder = () => (decoder ??= createFrameDecoder())

    const root = doc.createElement('div')
    root.className = 'orv-scan'
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-modal', 'true')
    root.setAttribute('aria-label', '扫码认证')
    const style = doc.createElement('style')
    style.textContent = STYLE
    const video = doc.createElement('video')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.setAttribute('aria-hidden', 'true')
    const finder = doc.createElement('div')
    finder.className = 'orv-scan__finder'
    finder.innerHTML = '<i></i><i></i><i></i><i></i><span class="orv-scan__line"></span>'
    const tip = doc.createElement('p')
    tip.className = 'orv-scan__tip'
    tip.setAttribute('role', 'status')
    tip.textContent = '将二维码放入框内，即可自动扫描'
    const bar = doc.createElement('div')
    bar.className = 'orv-scan__bar'
    const cancel = doc.createElement('button')
    cancel.type = 'button'
    cancel.textContent = '取消'
    const choose = doc.createElement('button')
    choose.type = 'button'
    choose.textContent = '选择图片'
    bar.append(choose, cancel)
    root.append(style, video, finder, tip, bar)
    // Read before the view is in the document, while the focus is still on the element that opened
    // the scan.
    const opener = doc.activeElement
    doc.body.append(root)
    // The keyboard stays in the view; Escape cancels, and the focus goes back to the opener.
    const { release } = holdDialogFocus(root, () => finish(null), opener)

    function finish(text: string | null) {
      // The first outcome wins: text from a decode that ends after a cancel is dropped here, and
      // the clean-up runs once.
      if (finished) return
      finished = true
      if (timer !== undefined) clearTimeout(timer)
      stream?.getTracks().forEach(track => track.stop())
      video.srcObject = null
      release()
      root.remove()
      resolve(text)
    }
    cancel.addEventListener('click', () => finish(null))

    choose.addEventListener('click', () => {
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.addEventListener('change', async () => {
        const file = input.files?.[0]
        // Without a file the view stays open and the frame loop carries on.
        if (!file) return
        try {
          const bitmap = await createImageBitmap(file)
          // A picture without a readable code decodes to null and ends the scan, whereas a frame
          // without one only leads to the next frame.
          finish(await (await getDecoder()).decode(bitmap))
        }
        catch (error) {
          log.warn('scan picture', error)
          finish(null)
        }
      }, { once: true })
      input.click()
    })

    async function readFrames() {
      if (finished) return
      try {
        // From 2 (HAVE_CURRENT_DATA) on, the video has a frame to read; before that the round is
        // skipped and tried again after the pause.
        if (video.readyState >= 2) {
          const text = await (await getDecoder()).decode(video)
          if (text) return finish(text)
        }
      }
      catch (error) {
        log.warn('scan frame', error)
      }
      // Set only once the decode has settled, so frame decodes never overlap however slow they
      // are. A failed frame is retried in the same way.
      if (!finished) timer = setTimeout(() => void readFrames(), FRAME_INTERVAL_MS)
    }

    void (async () => {
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera access in this browser')
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
        // The user may cancel while the permission prompt is open. `finish` then had no stream to
        // stop, so the camera that arrives late is turned off here; otherwise it would stay on
        // with no view.
        if (finished) {
          stream.getTracks().forEach(track => track.stop())
          return
        }
        video.srcObject = stream
        await video.play()
        void readFrames()
      }
      catch (error) {
        log.warn('camera', error)
        // The promise stays pending on a camera failure: the view remains, so a picture can still
        // be chosen or the scan cancelled.
        if (!finished) tip.textContent = '无法打开摄像头，可选择二维码图片'
      }
    })()
  })
}
