// Placeholder: the route table is being written; this keeps the frame building meanwhile.
import type { PageSpec, RouteSettings } from '../platform/navigation';

export class AppRoutes {
  static onGenerateRoutes(settings: RouteSettings): PageSpec | null {
    return { build: () => <div>{settings.name}</div> };
  }
  static onUnknownRoute(settings: RouteSettings): PageSpec {
    return { build: () => <div>{settings.name}</div> };
  }
}
