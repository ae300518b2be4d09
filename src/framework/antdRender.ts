import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type ContainerWithRoot = (Element | DocumentFragment) & { _reactRoot?: Root };

// antd-mobile's imperative parts render through this hook; React 19 has no legacy render.
export function installAntdRender(): void {
  unstableSetRender((node, container: ContainerWithRoot) => {
    container._reactRoot ??= createRoot(container);
    const root = container._reactRoot;
    root.render(node);
    return async () => {
      await new Promise((done) => setTimeout(done, 0));
      root.unmount();
    };
  });
}
