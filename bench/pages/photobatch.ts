// The floor of a batch of photos: the picked files one after the other, each decoded, drawn at
// 800 px and encoded by the browser on the page, uploaded to the same address as the app's
// uploader posts to, then shown as a thumbnail. Also makes the camera photo the batch is made of.
import { browserOwn, cameraPhoto } from './camera-photo';
import { signIn } from './platform';
import { settings } from '@/settings';
import { imagesApi } from '@/api/images';
import { accounts } from '@devserver/demo';

const readDataUrl = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });

const thumbs = document.getElementById('thumbs') as HTMLElement;
document.getElementById('pick')?.addEventListener('change', async (e) => {
  for (const file of Array.from((e.target as HTMLInputElement).files ?? [])) {
    const photoBase64 = await readDataUrl(await browserOwn(file));
    await fetch(settings.serverUrl + imagesApi.base64PhotoUploadFile.action, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: new URLSearchParams({ photoBase64 }).toString(),
    });
    const img = document.createElement('img');
    img.src = photoBase64;
    img.alt = '';
    thumbs.append(img);
  }
});

Object.assign(window, {
  benchReady: signIn(accounts.member.mobile),
  bench: {
    /** The camera photo as base64 (no data address prefix). */
    async photoBase64(): Promise<string> {
      return (await readDataUrl(await cameraPhoto())).split(',')[1];
    },
  },
});
