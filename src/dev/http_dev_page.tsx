/**
 * Development and test builds only: runs a backend call and an upload
 * through `launchApi`, so browser tests see the HTTP client end to end.
 * `timeoutMs` sets the request time-out for the calls that follow.
 */
import { useEffect, useState } from 'react';
import { Api, uploadForm } from '../api/api';
import { launchApi } from '../api/helper';
import { httpManager } from '../api/net/http_manager';
import { SpManager } from '../base/utils/sp_manager';
import { page } from '../core/page';
import { dp } from '../core/scale';

/** A 1×1 PNG. */
function tinyPng(): Blob {
  const b64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/png' });
}

const buttonStyle = { display: 'block', margin: `${dp(12)} 0`, padding: `${dp(10)} ${dp(16)}`, fontSize: dp(16) };

export const HttpDevPage = page('/HttpDevPage', function HttpDevPage({ timeoutMs }: { timeoutMs?: number }) {
  const [result, setResult] = useState('');
  const [url, setUrl] = useState<string | undefined>();

  useEffect(() => {
    if (timeoutMs !== undefined) httpManager().setDebugTimeout(timeoutMs);
    // requests need the store (for the token), as after the app's start-up steps
    void SpManager.init();
  }, [timeoutMs]);

  const call = async () =>
    launchApi(
      async () => {
        const resp = await Api.getAppVersion({ type: 1 });
        setResult(`版本 ${resp.data.versionNum ?? ''}`);
      },
      { showLoading: true },
    ).catch((e: Error) => setResult(`失败 ${e.message}`));

  const upload = async () =>
    launchApi(
      async () => {
        const resp = await Api.uploadImg(uploadForm(0, tinyPng(), 'dev.png'));
        setUrl(resp.data);
        setResult(`上传 ${resp.data ?? ''}`);
      },
      { showLoading: true, loadingHint: '上传中...' },
    ).catch((e: Error) => setResult(`失败 ${e.message}`));

  return (
    <div style={{ flex: 1, padding: dp(16) }} data-testid="dev-http">
      <div>HTTP {httpManager().requestTimeoutMs} ms</div>
      <button type="button" style={buttonStyle} data-testid="dev-http-call" onClick={() => void call()}>
        调用接口
      </button>
      <button type="button" style={buttonStyle} data-testid="dev-http-upload" onClick={() => void upload()}>
        上传图片
      </button>
      <div data-testid="dev-http-result">{result}</div>
      {url && <img data-testid="dev-http-image" src={url} alt="" style={{ width: dp(40), height: dp(40) }} />}
    </div>
  );
});
