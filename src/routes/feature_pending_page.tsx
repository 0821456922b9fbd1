import { CustomAppBar } from '../widgets/app_bar';

/** Stands in for a page whose feature this build does not include yet. */
export function FeaturePendingPage({ name }: { name: string }) {
  return (
    <>
      <CustomAppBar />
      <div className="page-body page-body--center" data-pending-page={name}>
        功能暂未开放 · Not available yet
      </div>
    </>
  );
}
