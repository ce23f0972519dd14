// The consent moves on with a replacing navigation, as an outside app hands back: the authorisation page leaves the
// browser's history, so back never returns to it. Without this script the form posts and is redirected.
const form = document.querySelector('form');

form.addEventListener('submit', async (event) => {
  event.preventDefault();
  form.querySelector('button').disabled = true;
  try {
    const res = await fetch(form.action, {
      method: 'POST',
      headers: { accept: 'application/json' },
      body: new URLSearchParams(new FormData(form)),
    });
    const next = res.ok ? (await res.json()).location : null;
    if (typeof next !== 'string') throw new Error(`consent answered ${res.status}`);
    location.replace(next);
  } catch {
    form.submit();
  }
});
