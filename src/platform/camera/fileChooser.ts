/**
 * Opens the browser's file chooser for one picture (a phone's browser offers its camera), at once:
 * the browser allows it only within a few seconds of the user's tap, so this runs in the tap
 * itself, before anything that may wait on the network. Resolves with the file chosen; rejects
 * when the user cancels.
 */
export function chooseImageFile(): Promise<File> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.setAttribute('capture', 'camera');
  input.style.display = 'none';
  document.body.appendChild(input);
  const chosen = new Promise<File>((resolve, reject) => {
    const done = () => {
      input.remove();
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(new Error('camera: no photo taken'));
    };
    input.addEventListener('change', done, { once: true });
    input.addEventListener('cancel', done, { once: true });
  });
  input.click();
  return chosen;
}
