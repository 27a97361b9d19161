/** The start-up screen is drawn by index.html and stays until the app closes it. */
export function closeSplashscreen(): void {
  const splash = document.getElementById('splash')
  if (!splash) return
  splash.classList.add('splash--closing')
  setTimeout(() => splash.remove(), 300)
}
