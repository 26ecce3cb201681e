import type { Locator, Page } from 'playwright-core';

interface AXNode {
  description?: { value?: string };
}

/**
 * The descriptions the browser's accessibility tree gives the elements of `role` named exactly
 * `name` ('' for one without): what a screen reader reads after the name, e.g. a row's mark.
 */
export async function accessibleDescriptions(
  page: Page,
  role: string,
  name: string,
): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { root } = await session.send('DOM.getDocument', { depth: 0 });
    const { nodes } = (await session.send('Accessibility.queryAXTree', {
      backendNodeId: root.backendNodeId,
      accessibleName: name,
      role,
    })) as { nodes: AXNode[] };
    return nodes.map((node) => node.description?.value ?? '');
  } finally {
    await session.detach();
  }
}

/** Waits until `element` is described as `text`: the texts its aria-describedby names. */
export async function waitForDescription(element: Locator, text: string): Promise<void> {
  const handle = await element.elementHandle();
  await element.page().waitForFunction(
    ({ described, wanted }) =>
      (described?.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ') === wanted,
    { described: handle, wanted: text },
  );
}
