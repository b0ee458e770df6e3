import { useEffect } from 'react';
import { page } from '../core/page';
import { dp } from '../core/scale';

/** The first page of every start. */
export const SplashPage = page('/SplashPage', function SplashPage() {
  useEffect(() => {
    performance.mark('first-page');
  }, []);
  return (
    <div className="splash-page" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <div style={{ fontSize: dp(28), fontWeight: 600, color: '#02DBA6', letterSpacing: dp(4) }}>澄屿康</div>
    </div>
  );
});
