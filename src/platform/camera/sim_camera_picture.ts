/** As often as a phone's camera gives frames, so that a light flashing fast can be read from it. */
const FRAME_RATE = 30;

/** A moving test picture drawn on a canvas and streamed like a camera, labelled with the camera it stands for. */
export class SimCameraPicture {
  readonly stream: MediaStream;
  private timer: ReturnType<typeof setInterval> | null = null;
  private frame = 0;

  private constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly ctx: CanvasRenderingContext2D,
    private readonly label: string,
    private readonly light: () => number | null,
    private readonly zoom: () => number,
  ) {
    this.stream = canvas.captureStream(FRAME_RATE);
    this.draw();
  }

  /**
   * Null where the browser cannot stream a canvas (then the preview stays dark). `light` gives, at each frame,
   * a brightness 0..1 to fill the picture with instead of the drawing (null: the drawing). `zoom` enlarges the
   * drawing about its centre, as the camera's own zoom would.
   */
  static create(
    label: string,
    doc: Document = document,
    light: () => number | null = () => null,
    zoom: () => number = () => 1,
  ): SimCameraPicture | null {
    const canvas = doc.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const ctx = canvas.getContext('2d');
    if (!ctx || typeof canvas.captureStream !== 'function') return null;
    return new SimCameraPicture(canvas, ctx, label, light, zoom);
  }

  get aspectRatio(): number {
    return this.canvas.width / this.canvas.height;
  }

  run(): void {
    this.timer ??= setInterval(() => this.draw(), 1000 / FRAME_RATE);
  }

  freeze(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  stop(): void {
    this.freeze();
    for (const t of this.stream.getTracks()) t.stop();
  }

  private draw(): void {
    const { ctx, canvas } = this;
    const { width: w, height: h } = canvas;
    const light = this.light();
    if (light !== null) {
      const v = Math.round(light * 255);
      ctx.fillStyle = `rgb(${v}, ${v}, ${v})`;
      ctx.fillRect(0, 0, w, h);
      return;
    }
    const zoom = Math.max(1, this.zoom());
    ctx.setTransform(zoom, 0, 0, zoom, (w * (1 - zoom)) / 2, (h * (1 - zoom)) / 2);
    const hue = (this.frame++ * 3) % 360;
    const g = ctx.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, `hsl(${hue}, 60%, 35%)`);
    g.addColorStop(1, `hsl(${(hue + 120) % 360}, 60%, 20%)`);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.strokeStyle = 'rgba(255,255,255,0.35)';
    ctx.lineWidth = 2;
    for (let x = 0; x <= w; x += 80) ctx.strokeRect(x, 0, 0, h);
    for (let y = 0; y <= h; y += 80) ctx.strokeRect(0, y, w, 0);
    ctx.fillStyle = '#fff';
    ctx.font = 'bold 36px system-ui, sans-serif';
    ctx.textAlign = 'center';
    ctx.fillText(this.label, w / 2, h / 2);
    ctx.font = '20px system-ui, sans-serif';
    ctx.fillText(new Date().toLocaleTimeString(), w / 2, h / 2 + 40);
    // small print, to be read through a magnifier
    ctx.font = '9px system-ui, sans-serif';
    ctx.fillText('小字测试 0123456789 ABCDEFGHIJ', w / 2, h / 2 + 70);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }
}
