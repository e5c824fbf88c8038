import { MultipartForm } from '@/common/net/form_data';
import { LocalStorage } from '@/common/storage/local/local_storage';
import { MineService } from '@/service/mine_service';
import { recorder, withStandIn } from '../../support/stand_in';

const standIn = withStandIn();

describe('the stand-in takes feedback', () => {
  const send = async (content: string) => {
    const calls = recorder();
    await new MineService().feedback(
      MultipartForm.from({ content, contact: '' }),
      calls.onSuccess,
      calls.onFail,
    );
    return calls;
  };

  it('from a guest as well as from a member, since the page asks for no login', async () => {
    expect((await send('会员的反馈')).ok).toEqual([['success']]);
    await LocalStorage.remove(LocalStorage.TOKEN);
    expect((await send('游客的反馈')).ok).toEqual([['success']]);
    expect(standIn.server.log.at(-1)!.form).toEqual({ content: '游客的反馈', contact: '' });
  });

  it('refuses content of spaces only with its own message', async () => {
    expect((await send('   ')).fail).toEqual([['反馈内容不能为空']]);
  });
});
