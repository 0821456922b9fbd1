import { CustomAppBar } from '../widgets/app_bar';

export function NotFoundPage() {
  return (
    <>
      <CustomAppBar />
      <div className="page-body page-body--center">no route matched</div>
    </>
  );
}
