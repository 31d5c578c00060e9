// Renders a batch of gem pictures off the UI thread: one message in, one answer out.
import { renderGemPictures, type GemPictureOrder } from './gem-art-task.ts';

self.onmessage = async (event: MessageEvent<readonly GemPictureOrder[]>) => {
  try {
    const pictures = await renderGemPictures(event.data);
    self.postMessage(pictures, { transfer: pictures.map((p) => p.bitmap) });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
