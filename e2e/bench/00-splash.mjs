// Example bench: the splash baseline itself, so its ratio should sit near 1.00.
// A bench receives { browser, webUrl, apiUrl, lib } and answers { timingName: milliseconds }.
export default async function splashBench({ browser, webUrl, lib }) {
  return { splash: await lib.splashTime(browser, webUrl) };
}
