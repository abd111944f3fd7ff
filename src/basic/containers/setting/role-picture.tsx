// The pictures of the member screens, drawn from the app's own vector assets.

import { SvgWidget } from '../../../common/ui/svg-widget';

const ASSETS: Readonly<Record<string, string>> = {
  manager: 'bolt',
  member: 'mem',
  viewer: 'audit',
  member_role: 'pen',
  invitation: 'add_member',
};

export function RolePicture({
  name,
  size = 32,
}: {
  readonly name: string;
  readonly size?: number;
}) {
  return <SvgWidget name={ASSETS[name] ?? name} width={size} height={size} />;
}
